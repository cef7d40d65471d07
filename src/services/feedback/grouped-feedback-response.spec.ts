import { FeedbackResponse } from './feedback-response';
import { GroupedFeedbackResponse } from './grouped-feedback-response';

const standup = { TagId: 5, Tag: 'Standup', TagTypeId: 1 };
const retro = { TagId: 6, Tag: 'Retro', TagTypeId: 1 };
const growth = { TagId: 5, Tag: 'Listening', TagTypeId: 2 };

// Local wall-clock times written with the device's own offset, so days are local in any zone.
function localTime(day: number, hour: number): string {
  const offset = -new Date(2024, 4, day, hour).getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const hh = String(Math.floor(Math.abs(offset) / 60)).padStart(2, '0');
  const mm = String(Math.abs(offset) % 60).padStart(2, '0');
  return `2024-05-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:00:00.000 ${sign}${hh}:${mm}`;
}

function response(id: number, day: number, hour: number, extra: Record<string, unknown> = {}): FeedbackResponse {
  return FeedbackResponse.constructFromApi({
    ResponseId: id,
    Rating: 3,
    Comment: `comment ${id}`,
    Thumbs: 0,
    TimeUpdated: localTime(day, hour),
    ...extra,
  })!;
}

const shape = (groups: GroupedFeedbackResponse[]) =>
  groups.map((group) => [group.title, group.responses.map((r) => r.responseId)]);

describe('GroupedFeedbackResponse.constructGroupsFromResponses', () => {
  it.each([
    [
      'one card for one meeting tag on one day, even at both ends of the day',
      [response(1, 3, 0, { TagMaps: [standup] }), response(2, 3, 23, { TagMaps: [standup] })],
      [['Standup', [2, 1]]],
    ],
    [
      'a card per day for the same tag on two days',
      [response(1, 3, 9, { TagMaps: [standup] }), response(2, 4, 9, { TagMaps: [standup] })],
      [
        ['Standup', [2]],
        ['Standup', [1]],
      ],
    ],
    [
      'a card per untagged response, untitled',
      [response(1, 3, 9), response(2, 3, 10)],
      [
        ['', [2]],
        ['', [1]],
      ],
    ],
    [
      'a card per meeting tag on the same day',
      [response(1, 3, 9, { TagMaps: [standup] }), response(2, 3, 10, { TagMaps: [retro] })],
      [
        ['Retro', [2]],
        ['Standup', [1]],
      ],
    ],
    [
      'no card for empty or blank comments',
      [response(1, 3, 9, { Comment: ' \n\t ' }), response(2, 3, 10, { Comment: null }), response(3, 3, 11)],
      [['', [3]]],
    ],
    [
      'growth-area tags ignored, so untagged keys never meet tag ids',
      [response(5, 3, 9, { TagMaps: [growth] }), response(7, 3, 10, { TagMaps: [standup] })],
      [
        ['Standup', [7]],
        ['', [5]],
      ],
    ],
    [
      'no merging of untagged responses that lack an id',
      [response(0, 3, 9, { ResponseId: null }), response(0, 3, 10, { ResponseId: null })],
      [
        ['', [undefined]],
        ['', [undefined]],
      ],
    ],
  ])('makes %s', (_case, input, expected) => {
    expect(shape(GroupedFeedbackResponse.constructGroupsFromResponses(input))).toEqual(expected);
  });

  it.each([undefined, []])('gives no cards for %j', (input) => {
    expect(GroupedFeedbackResponse.constructGroupsFromResponses(input)).toEqual([]);
  });

  it('orders cards by their first response, then each card by thumbs and update time', () => {
    const groups = GroupedFeedbackResponse.constructGroupsFromResponses([
      response(1, 3, 8, { TagMaps: [standup], Thumbs: 0 }),
      response(2, 2, 9),
      response(3, 3, 12, { TagMaps: [standup], Thumbs: 4 }),
      response(4, 3, 10, { TagMaps: [standup], Thumbs: 0 }),
      response(5, 3, 9),
      response(6, 3, 7, { TagMaps: [standup], Thumbs: 4 }),
    ]);
    // The Standup card is placed by response 1 (08:00), not by its newest member.
    expect(shape(groups)).toEqual([
      ['', [5]],
      ['Standup', [3, 6, 4, 1]],
      ['', [2]],
    ]);
    expect(groups[1]!.getLastUpdated()?.hour()).toBe(12);
    expect(groups[1]!.meetingTag?.tag).toBe('Standup');
  });

  it('puts responses with unreadable update times last', () => {
    const groups = GroupedFeedbackResponse.constructGroupsFromResponses([
      response(1, 3, 9, { TimeUpdated: 'never' }),
      response(2, 3, 9),
    ]);
    expect(shape(groups)).toEqual([
      ['', [2]],
      ['', [1]],
    ]);
  });
});

describe('GroupedFeedbackResponse', () => {
  it('describes a card', () => {
    const card = GroupedFeedbackResponse.constructBasic('Standup', [
      response(1, 3, 9, { TagMaps: [standup], Rating: 4 }),
      response(2, 3, 9, { Rating: 1, Comment: '  ' }),
      response(3, 3, 9, { Rating: 2 }),
    ]);
    expect([card.isGroup(), card.isMeeting(), card.meetingTag?.tagId]).toEqual([true, true, 5]);
    expect(card.fullResponses().map((r) => r.responseId)).toEqual([1, 3]);
    expect(card.getAvgScore()).toBeCloseTo(7 / 3);
  });

  it('describes a single untagged card and an empty one', () => {
    const single = GroupedFeedbackResponse.constructBasic('', [response(1, 3, 9)]);
    const empty = GroupedFeedbackResponse.constructBasic('', []);
    expect([single.isGroup(), single.isMeeting()]).toEqual([false, false]);
    expect([empty.getLastUpdated(), empty.meetingTag, empty.getAvgScore()]).toEqual([undefined, undefined, 0]);
  });
});
