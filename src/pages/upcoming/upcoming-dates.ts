import dayjs, { Dayjs } from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import { FeedbackEvent } from '../../services/feedback';
import { instantOf, localDayKey } from '../../services/feedback/wire-dates';

dayjs.extend(calendar);

const DATE_PATTERN = 'MMM D, YYYY';

/** The calendar texts by days from the start of today: below -6 and from 7 on, the plain date. */
const CALENDAR_TEXTS = {
  sameDay: '[Today at] h:mm A',
  nextDay: '[Tomorrow at] h:mm A',
  nextWeek: 'dddd [at] h:mm A',
  lastDay: '[Yesterday at] h:mm A',
  lastWeek: '[Last] dddd [at] h:mm A',
  sameElse: 'MM/DD/YYYY',
};

/** "Today at 2:30 PM", "Last Monday at 9:00 AM", "03/05/2017": a moment said against the current day. */
export function calendarText(moment: Dayjs, now: Dayjs = dayjs()): string {
  return moment.calendar(now, CALENDAR_TEXTS);
}

/**
 * The date line under an upcoming event: the day or days of an all-day meeting ("Mar 5, 2017",
 * "Mar 5, 2017 - Mar 7, 2017"), the calendar text of a timed one, nothing when the start cannot be read.
 */
export function upcomingDateLine(event: FeedbackEvent, now: Dayjs = dayjs()): string | undefined {
  const { start, end } = event;
  if (Number.isNaN(instantOf(start))) return undefined;
  if (event.isAllDay !== true) return calendarText(start, now);
  if (event.isRealtime()) return undefined;
  const first = start.format(DATE_PATTERN);
  if (Number.isNaN(instantOf(end)) || localDayKey(end) === localDayKey(start)) return first;
  return `${first} - ${end.format(DATE_PATTERN)}`;
}
