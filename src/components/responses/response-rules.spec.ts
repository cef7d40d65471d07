import dayjs from 'dayjs';
import { FeedbackResponseTag } from '../../services/feedback';
import { cardTimeText } from './card-time';
import { responseActionButtons } from './response-actions';
import { abuseReportText, copiedFeedbackText } from './response-texts';
import { ThumbState, afterThumbTap } from './thumb-transitions';

describe('afterThumbTap', () => {
  const from = (userThumb: number): ThumbState => ({ thumbsUp: 5, thumbsDown: 2, userThumb });
  it.each([
    ['none, up', 0, 1, { thumbsUp: 6, thumbsDown: 2, userThumb: 1 }],
    ['none, down', 0, -1, { thumbsUp: 5, thumbsDown: 3, userThumb: -1 }],
    ['up, up takes it back', 1, 1, { thumbsUp: 4, thumbsDown: 2, userThumb: 0 }],
    ['up, down moves it', 1, -1, { thumbsUp: 4, thumbsDown: 3, userThumb: -1 }],
    ['down, up moves it', -1, 1, { thumbsUp: 6, thumbsDown: 1, userThumb: 1 }],
    ['down, down takes it back', -1, -1, { thumbsUp: 5, thumbsDown: 1, userThumb: 0 }],
  ] as const)('%s', (_, before, tapped, after) => {
    expect(afterThumbTap(from(before), tapped)).toEqual(after);
  });

  it('sends 1, 0, -1, 1 for up, up, down, up from no thumb, ending one up and no down more', () => {
    let state: ThumbState = { thumbsUp: 0, thumbsDown: 0, userThumb: 0 };
    const sent: number[] = [];
    for (const tapped of [1, 1, -1, 1] as const) {
      state = afterThumbTap(state, tapped);
      sent.push(state.userThumb);
    }
    expect(sent).toEqual([1, 0, -1, 1]);
    expect(state).toEqual({ thumbsUp: 1, thumbsDown: 0, userThumb: 1 });
  });

  it('treats an unknown earlier thumb as none', () => {
    expect(afterThumbTap({ thumbsUp: 1, thumbsDown: 1, userThumb: 7 }, -1)).toEqual({
      thumbsUp: 1,
      thumbsDown: 2,
      userThumb: -1,
    });
  });
});

describe('responseActionButtons', () => {
  const tag = FeedbackResponseTag.constructFromApi({ TagId: 4, Tag: 'Sprint <Review>', TagTypeId: 1 })!;
  const ann = [{ firstName: 'Ann' }];
  const two = [{ firstName: 'Ann' }, { firstName: 'Bo' }];
  it.each([
    [
      'a reader, one user, a meeting',
      { users: ann, meetingTag: tag, allowOpenNewTab: true, isCurrentUsersFeedback: false },
      ['Copy feedback', 'See "Sprint <Review>" feedback for Ann', 'Cancel'],
    ],
    [
      'the recipient, a meeting',
      { users: ann, meetingTag: tag, allowOpenNewTab: true, isCurrentUsersFeedback: true },
      ['Copy feedback', 'See "Sprint <Review>" feedback for Ann', 'Report Abuse', 'Change Meeting Tag', 'Cancel'],
    ],
    [
      'the recipient, no meeting',
      { users: ann, meetingTag: undefined, allowOpenNewTab: true, isCurrentUsersFeedback: true },
      ['Copy feedback', 'Report Abuse', 'Add Meeting Tag', 'Cancel'],
    ],
    [
      'the recipient, no further tag screen',
      { users: ann, meetingTag: tag, allowOpenNewTab: false, isCurrentUsersFeedback: true },
      ['Copy feedback', 'Report Abuse', 'Change Meeting Tag', 'Cancel'],
    ],
    [
      'a subject of two, the recipient',
      { users: two, meetingTag: tag, allowOpenNewTab: true, isCurrentUsersFeedback: true },
      ['Copy feedback', 'Report Abuse', 'Cancel'],
    ],
    [
      'no users given',
      { users: undefined, meetingTag: tag, allowOpenNewTab: true, isCurrentUsersFeedback: false },
      ['Copy feedback', 'Cancel'],
    ],
  ])('%s', (_, facts, texts) => {
    expect(responseActionButtons(facts).map((button) => button.text)).toEqual(texts);
  });

  it('styles Report Abuse as destructive and Cancel as cancel', () => {
    const buttons = responseActionButtons({
      users: ann,
      meetingTag: undefined,
      allowOpenNewTab: true,
      isCurrentUsersFeedback: true,
    });
    expect(buttons.filter((button) => button.role).map((button) => [button.text, button.role])).toEqual([
      ['Report Abuse', 'destructive'],
      ['Cancel', 'cancel'],
    ]);
  });
});

describe('card texts', () => {
  it('writes the abuse report with no blank after either colon', () => {
    expect(abuseReportText(17, 42)).toBe('User:17 reported abuse for responseId:42');
  });

  it('copies the rating label, a colon, a blank and the comment as it stands', () => {
    expect(copiedFeedbackText('Exceeds expectations', "It's <b>great</b> 😀")).toBe(
      "Exceeds expectations: It's <b>great</b> 😀",
    );
  });
});

describe('cardTimeText', () => {
  // Wednesday 12 March 2025, 10:00 local; the week began on Sunday 9 March.
  const now = dayjs(new Date(2025, 2, 12, 10, 0));
  it.each([
    ['the Sunday of this week, just after midnight', new Date(2025, 2, 9, 0, 5), '3 days ago'],
    ['the Saturday before, just before midnight', new Date(2025, 2, 8, 23, 55), 'Sat Mar 8, 2025'],
    ['earlier today', new Date(2025, 2, 12, 7, 0), '3 hours ago'],
    ['a year before', new Date(2024, 2, 12, 9, 0), 'Tue Mar 12, 2024'],
  ])('%s', (_, time, text) => {
    expect(cardTimeText(dayjs(time), now)).toBe(text);
  });

  it('shows nothing for an unreadable or missing time', () => {
    expect(cardTimeText(dayjs(NaN), now)).toBe('');
    expect(cardTimeText(undefined, now)).toBe('');
  });
});
