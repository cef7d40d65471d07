import {
  FeedbackEvent,
  FeedbackParticipant,
  FeedbackResponse,
  FeedbackResponseTag,
  FeedbackSubject,
  FeedbackUser,
} from '../../services/feedback';
import type { TagParams } from '../../app/screen-params';
import { TagScreenState, applyTagParams, createdOnDay, tagScreenTitle } from './tag-params';

const initial: TagScreenState = { hideGiveFeedback: false, allowOpenNewTab: true };
const ann = FeedbackParticipant.constructFromApi({ UserId: 9, FirstName: 'Ann', LastName: 'Lee' })!;
const bo = new FeedbackUser(12, 'Bo', '', '');
const realtime = FeedbackEvent.constructFromApi({ EventId: 1, EventType: 'realtime' })!;
const subject = FeedbackSubject.constructFromApi({ SubjectId: 11 })!;
const sprint = FeedbackResponseTag.constructFromApi({
  ResponseTagId: 8,
  TagId: 5,
  Tag: 'Sprint Review',
  TagTypeId: 1,
})!;

describe('applyTagParams', () => {
  it.each<[string, TagParams, Partial<TagScreenState>]>([
    [
      'the rating screen',
      { userId: 9, tagId: 5, user: ann, tagName: 'Sprint Review', dateFilter: '2025-03-11', event: realtime, subject },
      {
        userId: 9,
        tagId: 5,
        user: ann,
        dateFilter: '2025-03-11',
        feedbackEvent: realtime,
        feedbackSubject: subject,
        hideGiveFeedback: false,
        allowOpenNewTab: true,
      },
    ],
    [
      'the event screen, for a tagged meeting',
      { dateFilter: '2025-03-11', user: ann, tagId: 5, tagName: 'Sprint Review', event: realtime, subject },
      {
        userId: 9,
        tagId: 5,
        user: ann,
        dateFilter: '2025-03-11',
        feedbackEvent: realtime,
        feedbackSubject: subject,
        hideGiveFeedback: false,
        allowOpenNewTab: true,
      },
    ],
    [
      'a response card',
      { tagId: 5, tag: sprint, user: bo, hideGiveFeedback: true },
      { userId: 12, tagId: 5, user: bo, tag: sprint, hideGiveFeedback: true, allowOpenNewTab: false },
    ],
    [
      'zeros and empty texts, which are not taken',
      { userId: 0, tagId: 0, tagName: '', dateFilter: '', hideGiveFeedback: false },
      { hideGiveFeedback: false, allowOpenNewTab: false },
    ],
  ])('from %s', (_, params, expected) => {
    const { tag, ...state } = applyTagParams(params, initial);
    const { tag: expectedTag, ...expectedState } = expected;
    expect(state).toEqual(expectedState);
    if (expectedTag) expect(tag).toBe(expectedTag);
  });

  it('makes a tagName into a meeting tag with the given tag id, replacing a tag passed with it', () => {
    const { tag, tagId } = applyTagParams({ tag: sprint, tagId: 7, tagName: '<i>Board</i> &#38; Co' }, initial);
    expect(tagId).toBe(5);
    expect(tag).toEqual(
      expect.objectContaining({
        responseTagId: 0,
        tagId: 5,
        tag: '<i>Board</i> &#38; Co',
        tagTypeId: 1,
        selected: false,
      }),
    );
  });

  it('keeps what an earlier showing took when the parameters are shown again', () => {
    const first = applyTagParams({ user: ann, tagId: 5, dateFilter: '2025-03-11' }, initial);
    expect(applyTagParams({ userId: 0 }, first)).toEqual(
      expect.objectContaining({ userId: 9, tagId: 5, dateFilter: '2025-03-11' }),
    );
  });
});

describe('createdOnDay', () => {
  // Local wall-clock times, so each time zone the suite runs in has its own instants.
  const created = (local: string) =>
    FeedbackResponse.constructFromApi({ ResponseId: local.length, TimeCreated: local })!;
  const day = [
    created('2025-03-11 23:30:00'),
    created('2025-03-12 00:10:00'),
    created('2025-03-11 00:00:00'),
    created('not a date'),
  ];

  it.each([
    ['the day of 23:30 and midnight', '2025-03-11', ['2025-03-11 23:30:00', '2025-03-11 00:00:00']],
    ['the day after, from 00:10', '2025-03-12', ['2025-03-12 00:10:00']],
  ])('keeps only responses created on %s', (_, filter, kept) => {
    const local = (response: FeedbackResponse) => response.timeCreated.format('YYYY-MM-DD HH:mm:ss');
    expect(createdOnDay(day, filter).map(local)).toEqual(kept);
  });

  it('reads a creation time with an offset on the local day of its instant', () => {
    const instant = new Date(2025, 2, 11, 23, 30);
    const utcText = instant.toISOString().replace('T', ' ').replace('Z', ' +00:00');
    const response = FeedbackResponse.constructFromApi({ TimeCreated: utcText })!;
    expect(createdOnDay([response], '2025-03-11')).toEqual([response]);
    expect(createdOnDay([response], '2025-03-12')).toEqual([]);
  });

  it('keeps every response without a filter', () => {
    expect(createdOnDay(day, undefined)).toHaveLength(4);
  });
});

describe('tagScreenTitle', () => {
  it.each([
    ["the user's own feedback on all tags", 9, 0, 9, 'My Feedback'],
    ["a colleague's feedback on all tags", 12, 0, 9, 'All Feedback'],
    ['under a tag', 9, 5, 9, ''],
  ])('is right for %s', (_, userId, tagId, currentUserId, title) => {
    expect(tagScreenTitle(userId, tagId, currentUserId)).toBe(title);
  });
});
