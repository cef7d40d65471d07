import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import { FeedbackEvent, GroupedFeedbackEvent } from '../../services/feedback';
import { MAX_LISTED_DAYS, createEventGroup, dayTitle } from './event-groups';
import { splitEventsByDatetimeV2, sortEvents } from './event-split';
import { firstRows, rowCount } from './group-drawing';
import { firstPage, nextPage } from '../../components/lists/group-paging';
import { MEETINGS_PAGING } from './group-paging';
import { shouldRebuild } from './rebuild-rule';

dayjs.extend(advancedFormat);

// Every time below is local wall-clock time, so the cases hold in any time zone the suite runs in.
const NOW = dayjs('2025-03-12T15:00');
const wire = (local: string) => dayjs(local).format('YYYY-MM-DD HH:mm:ss.SSS Z');

function timed(id: number, start: string | null, end: string | null, raw: Record<string, unknown> = {}): FeedbackEvent {
  return FeedbackEvent.constructFromApi({
    EventId: id,
    Title: `Meeting ${id}`,
    IsAllDay: false,
    StartDatetime: start && wire(start),
    EndDatetime: end && wire(end),
    TimeUpdated: wire('2025-03-01T08:00'),
    ...raw,
  })!;
}

function allDay(id: number, firstDay: string, lastDay: string): FeedbackEvent {
  return FeedbackEvent.constructFromApi({
    EventId: id,
    Title: `Meeting ${id}`,
    IsAllDay: true,
    StartDatetime: `${firstDay} 00:00:00`,
    EndDatetime: `${lastDay} 23:59:59`,
  })!;
}

const ids = (events: readonly FeedbackEvent[]) => events.map((event) => event.eventId);
const titled = (groups: readonly GroupedFeedbackEvent[]) => groups.map((group) => [group.title, ids(group.events)]);

describe('splitting at the end of today', () => {
  it.each([
    ['at midnight today', timed(1, '2025-03-12T00:00', '2025-03-12T01:00'), 'past'],
    ['at 23:59 today', timed(1, '2025-03-12T23:59', '2025-03-13T00:30'), 'past'],
    ['last week', timed(1, '2025-03-05T09:00', '2025-03-05T10:00'), 'past'],
    ['at midnight tomorrow', timed(1, '2025-03-13T00:00', '2025-03-13T01:00'), 'upcoming'],
    ['all day tomorrow', allDay(1, '2025-03-13', '2025-03-13'), 'upcoming'],
    ['tomorrow with an unreadable end', timed(1, '2025-03-13T09:00', null), 'past'],
    ['with an unreadable start', timed(1, null, '2025-03-13T10:00'), 'past'],
  ])('a meeting starting %s is %s', (_case, event, side) => {
    const { past, upcoming } = splitEventsByDatetimeV2([event], NOW);
    expect(side === 'past' ? past : upcoming).toEqual([event]);
  });

  it('lists upcoming meetings in the reverse of server order', () => {
    const answer = [
      timed(3, '2025-03-20T09:00', '2025-03-20T10:00'),
      timed(2, '2025-03-15T09:00', '2025-03-15T10:00'),
      timed(1, '2025-03-01T09:00', '2025-03-01T10:00'),
    ];
    expect(ids(splitEventsByDatetimeV2(answer, NOW).upcoming)).toEqual([2, 3]);
  });
});

describe('the order of past meetings', () => {
  it('puts the latest day first and, within a day, all-day meetings before timed ones by start', () => {
    const events = [
      timed(1, '2025-03-11T14:00', '2025-03-11T15:00'),
      timed(2, '2025-03-10T16:00', '2025-03-10T17:00'),
      allDay(3, '2025-03-11', '2025-03-11'),
      timed(4, '2025-03-12T08:00', '2025-03-12T09:00'),
      timed(5, '2025-03-11T09:00', '2025-03-11T10:00'),
      allDay(6, '2025-03-12', '2025-03-12'),
    ];
    expect(ids(sortEvents(events))).toEqual([6, 4, 3, 5, 1, 2]);
  });

  it('orders a meeting without a start by its update time', () => {
    const noStart = timed(7, null, null, { TimeUpdated: wire('2025-03-11T12:00') });
    const sorted = sortEvents([
      timed(1, '2025-03-10T09:00', '2025-03-10T10:00'),
      noStart,
      timed(2, '2025-03-12T09:00', '2025-03-12T10:00'),
    ]);
    expect(ids(sorted)).toEqual([2, 7, 1]);
  });
});

describe('day groups', () => {
  const group = (...events: FeedbackEvent[]) =>
    titled(createEventGroup(splitEventsByDatetimeV2(events, NOW).past, NOW));

  it.each([
    [
      'Monday 10:00 to Wednesday 12:00',
      '2025-03-10T10:00',
      '2025-03-12T12:00',
      ['Wed, 12th Mar', 'Tue, 11th Mar', 'Mon, 10th Mar'],
    ],
    ['Monday 10:00 to Wednesday 09:00', '2025-03-10T10:00', '2025-03-12T09:00', ['Tue, 11th Mar', 'Mon, 10th Mar']],
    // New York moves its clocks on Sunday 9 March 2025: 47 hours still count as two whole days.
    [
      'Saturday 10:00 to Monday 10:00, over a change of offset',
      '2025-03-08T10:00',
      '2025-03-10T10:00',
      ['Mon, 10th Mar', 'Sun, 9th Mar', 'Sat, 8th Mar'],
    ],
    [
      'Saturday 10:00 to Monday 09:00, over a change of offset',
      '2025-03-08T10:00',
      '2025-03-10T09:00',
      ['Sun, 9th Mar', 'Sat, 8th Mar'],
    ],
    ['an end before its start', '2025-03-10T10:00', '2025-03-08T10:00', ['Mon, 10th Mar']],
  ])('%s lists the meeting under %j', (_case, start, end, titles) => {
    expect(group(timed(1, start, end))).toEqual(titles.map((title) => [title, [1]]));
  });

  it('lists an all-day meeting of three days under each day, latest first, keeping its own start', () => {
    const event = allDay(1, '2025-03-01', '2025-03-03');
    expect(group(event)).toEqual([
      ['Mon, 3rd Mar', [1]],
      ['Sun, 2nd Mar', [1]],
      ['Sat, 1st Mar', [1]],
    ]);
    expect(event.start.format('YYYY-MM-DD HH:mm')).toBe('2025-03-01 00:00');
  });

  it('puts later meetings of a day already met into its group, and unreadable ones last under "Older", in the same order', () => {
    const groups = group(
      timed(1, '2025-03-11T14:00', '2025-03-11T15:00'),
      timed(2, '2025-03-10T10:00', '2025-03-11T12:00'),
      timed(3, 'not a date', '2025-03-11T15:00'),
      timed(4, '2025-03-09T10:00', 'garbage'),
      timed(5, '2025-03-12T09:00', '2025-03-12T10:00'),
    );
    expect(groups).toEqual([
      ['Wed, 12th Mar', [5]],
      ['Tue, 11th Mar', [1, 2]],
      ['Mon, 10th Mar', [2]],
      ['Older', [4, 3]],
    ]);
  });

  it('lists a meeting whose end is years off under its first year of days only', () => {
    const groups = createEventGroup([timed(1, '2025-03-10T10:00', '9999-12-31T10:00')], NOW);
    expect(groups).toHaveLength(MAX_LISTED_DAYS);
    expect(groups.at(-1)!.title).toBe('Mon, 10th Mar');
  });

  it('puts the days of a long meeting in day order among the days of later ones', () => {
    expect(group(allDay(1, '2025-03-08', '2025-03-10'), timed(2, '2025-03-09T12:00', '2025-03-09T13:00'))).toEqual([
      ['Mon, 10th Mar', [1]],
      ['Sun, 9th Mar', [2, 1]],
      ['Sat, 8th Mar', [1]],
    ]);
  });

  it('leaves "Older" out when every meeting can be read, and gives no group for no meeting', () => {
    expect(group(timed(1, '2025-03-11T14:00', '2025-03-11T15:00')).map(([title]) => title)).toEqual(['Tue, 11th Mar']);
    expect(group()).toEqual([]);
  });

  it.each([
    ['2025-03-06T09:00', 'Thu, 6th Mar'],
    ['2025-03-01T09:00', 'Sat, 1st Mar'],
    ['2025-01-22T09:00', 'Wed, 22nd Jan'],
    ['2025-01-23T09:00', 'Thu, 23rd Jan'],
    ['2025-01-11T09:00', 'Sat, 11th Jan'],
    ['2016-03-05T09:00', 'Sat, 5th Mar 2016'],
    ['2024-12-31T23:30', 'Tue, 31st Dec 2024'],
  ])('titles a day starting %s "%s"', (start, title) => {
    expect(dayTitle(dayjs(start).toDate(), dayjs(start), NOW)).toBe(title);
  });

  it.each([
    ['2024', 366, 'ddd, Do MMM YYYY'],
    ['2025', 365, 'ddd, Do MMM'],
  ])('titles every day of %s (%i days) as dayjs writes "%s"', (year, length, pattern) => {
    const days = Array.from({ length }, (_, index) => dayjs(`${year}-01-01T12:00`).add(index, 'day'));
    expect(days.map((day) => dayTitle(day.toDate(), day, NOW))).toEqual(days.map((day) => day.format(pattern)));
  });
});

describe('paging the groups', () => {
  const pages = (groupCount: number, scrolls: number) => {
    const seen = [firstPage(MEETINGS_PAGING, groupCount)];
    for (let i = 0; i < scrolls; i++) seen.push(nextPage(MEETINGS_PAGING, seen.at(-1)!, groupCount));
    return seen.map((paging) => [paging.shown, paging.allShown]);
  };

  it.each([
    [
      5,
      [
        [5, false],
        [10, true],
        [10, true],
      ],
    ],
    [
      12,
      [
        [5, false],
        [10, false],
        [15, true],
        [15, true],
      ],
    ],
    [
      3,
      [
        [5, false],
        [10, true],
      ],
    ],
  ])('with %i groups shows five, then five more per scroll until the last', (groupCount, expected) => {
    expect(pages(groupCount, expected.length - 1)).toEqual(expected);
  });
});

describe('drawing the rows of a page a few at a time', () => {
  const day = (title: string, ...eventIds: number[]) =>
    GroupedFeedbackEvent.constructBasic(
      title,
      eventIds.map((id) => timed(id, '2025-03-11T09:00', '2025-03-11T10:00')),
    );
  const groups = [day('Tue', 1, 2), day('Mon', 3), day('Sun', 4, 5, 6)];

  it.each([
    [0, []],
    [1, [['Tue', []]]],
    [2, [['Tue', [1]]]],
    [3, [['Tue', [1, 2]]]],
    [
      4,
      [
        ['Tue', [1, 2]],
        ['Mon', []],
      ],
    ],
    [
      5,
      [
        ['Tue', [1, 2]],
        ['Mon', [3]],
      ],
    ],
    [
      7,
      [
        ['Tue', [1, 2]],
        ['Mon', [3]],
        ['Sun', [4]],
      ],
    ],
    [
      9,
      [
        ['Tue', [1, 2]],
        ['Mon', [3]],
        ['Sun', [4, 5, 6]],
      ],
    ],
    [
      12,
      [
        ['Tue', [1, 2]],
        ['Mon', [3]],
        ['Sun', [4, 5, 6]],
      ],
    ],
  ])('%i rows drawn show %j', (rows, expected) => {
    expect(titled(firstRows(groups, rows))).toEqual(expected);
  });

  it('counts a row for each heading and meeting, and hands on the groups drawn whole as they are', () => {
    expect(rowCount(groups)).toBe(9);
    expect(firstRows(groups, 6).slice(0, 2)).toEqual(groups.slice(0, 2));
    expect(firstRows(groups, 6)[1]).toBe(groups[1]);
  });
});

describe('rebuilding on a new answer', () => {
  const first = timed(1, '2025-03-11T09:00', '2025-03-11T10:00');
  const tagMeeting = (tagId: number, day: string) =>
    FeedbackEvent.constructFromApi({
      EventId: 0,
      TagId: tagId,
      EventType: 'realtime',
      IsAllDay: true,
      StartDatetime: `${day} 00:00:00`,
    })!;

  it.each([
    [
      'the same first event, other events changed',
      false,
      [first],
      [first, timed(2, '2025-03-10T09:00', '2025-03-10T10:00')],
      false,
    ],
    [
      'the same first event id in a new record',
      false,
      [first],
      [timed(1, '2025-03-11T09:00', '2025-03-11T10:00')],
      false,
    ],
    ['another first event', true, [first], [timed(2, '2025-03-12T09:00', '2025-03-12T10:00'), first], false],
    ['a pull to refresh', true, [first], [first], true],
    ['an empty answer', true, [first], [], false],
    ['nothing held', true, [], [first], false],
    [
      'another tag meeting first, both with event id 0',
      true,
      [tagMeeting(4, '2025-03-11')],
      [tagMeeting(5, '2025-03-11')],
      false,
    ],
    ['the same tag on a later day', true, [tagMeeting(4, '2025-03-11')], [tagMeeting(4, '2025-03-12')], false],
  ])('%s: rebuilt %s', (_case, expected, held, answer, force) => {
    expect(shouldRebuild(held, answer, force)).toBe(expected);
  });
});
