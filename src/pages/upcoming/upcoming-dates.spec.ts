import dayjs from 'dayjs';
import { FeedbackEvent } from '../../services/feedback';
import { calendarText, upcomingDateLine } from './upcoming-dates';

// Local wall-clock times: the texts are the same in every time zone the suite runs in.
const NOW = dayjs('2025-03-12T15:00');

describe('calendar texts, by days from the start of today', () => {
  it.each([
    ['-6 days less a minute', '2025-03-05T23:59', '03/05/2025'],
    ['-6 days', '2025-03-06T00:00', 'Last Thursday at 12:00 AM'],
    ['-1 day less a minute', '2025-03-10T23:59', 'Last Monday at 11:59 PM'],
    ['-1 day', '2025-03-11T00:00', 'Yesterday at 12:00 AM'],
    ['0 less a minute', '2025-03-11T23:59', 'Yesterday at 11:59 PM'],
    ['0', '2025-03-12T00:00', 'Today at 12:00 AM'],
    ['0.6', '2025-03-12T14:30', 'Today at 2:30 PM'],
    ['1 less a minute', '2025-03-12T23:59', 'Today at 11:59 PM'],
    ['1', '2025-03-13T00:00', 'Tomorrow at 12:00 AM'],
    ['2 less a minute', '2025-03-13T23:59', 'Tomorrow at 11:59 PM'],
    ['2', '2025-03-14T00:00', 'Friday at 12:00 AM'],
    ['7 less a minute', '2025-03-18T23:59', 'Tuesday at 11:59 PM'],
    ['7', '2025-03-19T00:00', '03/19/2025'],
  ])('%s: %s reads "%s"', (_case, moment, text) => {
    expect(calendarText(dayjs(moment), NOW)).toBe(text);
  });
});

describe('the date line of an upcoming event', () => {
  const wire = (local: string) => dayjs(local).format('YYYY-MM-DD HH:mm:ss.SSS Z');
  const allDay = (start: string | null, end: string | null, raw = {}) =>
    FeedbackEvent.constructFromApi({ IsAllDay: true, StartDatetime: start, EndDatetime: end, ...raw })!;
  const timed = (start: string | null) =>
    FeedbackEvent.constructFromApi({ IsAllDay: false, StartDatetime: start && wire(start) })!;

  it.each([
    ['an all-day meeting of one day', allDay('2017-03-05 00:00:00', '2017-03-05 23:59:59'), 'Mar 5, 2017'],
    [
      'an all-day meeting of three days',
      allDay('2017-03-05 00:00:00', '2017-03-07 23:59:59'),
      'Mar 5, 2017 - Mar 7, 2017',
    ],
    ['an all-day meeting with an unreadable end', allDay('2017-03-05 00:00:00', 'soon'), 'Mar 5, 2017'],
    [
      'an all-day real-time event',
      allDay('2025-03-15 00:00:00', '2025-03-15 23:59:59', { EventType: 'realtime' }),
      undefined,
    ],
    ['an all-day meeting with an unreadable start', allDay(null, '2017-03-05 23:59:59'), undefined],
    ['a timed meeting tomorrow', timed('2025-03-13T09:30'), 'Tomorrow at 9:30 AM'],
    ['a timed meeting next week', timed('2025-03-24T16:00'), '03/24/2025'],
    ['a timed meeting with an unreadable start', timed(null), undefined],
  ])('%s: %j', (_case, event, line) => {
    expect(upcomingDateLine(event, NOW)).toBe(line);
  });
});
