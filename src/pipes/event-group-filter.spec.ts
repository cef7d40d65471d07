import { FeedbackEvent, GroupedFeedbackEvent } from '../services/feedback';
import { eventGroupFilter } from './event-group-filter';

const event = (id: number, raw: Record<string, unknown>) => FeedbackEvent.constructFromApi({ EventId: id, ...raw })!;

describe('eventGroupFilter', () => {
  const groups = [
    GroupedFeedbackEvent.constructBasic('Tue, 11th Mar', [
      event(1, { Title: 'Sprint Review', EventGroup: 'Engineering', Location: 'Room 2' }),
      event(2, { Title: 'C++ guild (weekly)', EventGroup: 'Guilds' }),
    ]),
    GroupedFeedbackEvent.constructBasic('Mon, 10th Mar', [
      event(3, { Title: '<b>Launch</b> v2.0', Location: 'C:\\Offices\\North' }),
      event(4, { EventGroup: 'Sprint Reviews' }),
    ]),
    GroupedFeedbackEvent.constructBasic('Older', [event(5, {})]),
  ];
  const found = (term: string) =>
    eventGroupFilter(groups, term).map((group) => [group.title, group.events.map((e) => e.eventId)]);

  it.each([
    [
      'sprint',
      [
        ['Tue, 11th Mar', [1]],
        ['Mon, 10th Mar', [4]],
      ],
    ],
    [
      'SPRINT REVIEW',
      [
        ['Tue, 11th Mar', [1]],
        ['Mon, 10th Mar', [4]],
      ],
    ],
    ['room 2', [['Tue, 11th Mar', [1]]]],
    ['guilds', [['Tue, 11th Mar', [2]]]],
    ['c++', [['Tue, 11th Mar', [2]]]],
    ['(', [['Tue, 11th Mar', [2]]]],
    ['[', []],
    ['\\offices', [['Mon, 10th Mar', [3]]]],
    ['.', [['Mon, 10th Mar', [3]]]],
    ['v2.', [['Mon, 10th Mar', [3]]]],
    ['v2x', []],
    ['<b>', [['Mon, 10th Mar', [3]]]],
    ['*', []],
    ['nothing like it', []],
  ])('%j keeps the meetings containing it literally', (term, expected) => {
    expect(found(term)).toEqual(expected);
  });

  it('gives the groups themselves for an empty term, and new groups that leave the held ones whole', () => {
    expect(eventGroupFilter(groups, '')).toBe(groups);
    expect(eventGroupFilter(groups, null)).toBe(groups);
    expect(eventGroupFilter(groups, 'sprint')[0]).not.toBe(groups[0]);
    expect(groups[0]!.events).toHaveLength(2);
  });
});
