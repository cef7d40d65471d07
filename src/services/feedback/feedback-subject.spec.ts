import { FeedbackSubject } from './feedback-subject';
import { FeedbackUser } from './feedback-user';
import { setPictureBaseUrl } from './user-picture';

const ann = { UserId: 7, FirstName: 'Ann', LastName: 'Lee', Role: 'presenter' };
const bo = { UserId: 9, FirstName: 'Bo', LastName: '', Role: 'presenter' };
const host = { UserId: 11, FirstName: 'Cy', LastName: 'Ng', Role: 'moderator' };

function subjectFrom(raw: Record<string, unknown>): FeedbackSubject {
  return FeedbackSubject.constructFromApi(raw)!;
}

describe('FeedbackSubject', () => {
  beforeEach(() => setPictureBaseUrl('https://pelder.example'));

  describe('vote summary', () => {
    it.each([
      ['ratings 4, 4 and 2', [4, 4, 2], [0, 1, 0, 2], 3],
      ['ratings outside the scale left out', [1, 0, 5, 2.5, 3], [1, 0, 1, 0], 2],
      ['an empty list', [], [0, 0, 0, 0], 0],
    ])('counts %s', (_case, ratings, summary, total) => {
      const subject = subjectFrom({ Responses: ratings.map((Rating) => ({ Rating })) });
      expect(subject.voteSummary).toEqual(summary);
      expect(subject.totalVotes).toBe(total);
    });

    it('keeps the defaults and leaves responses unset without a list', () => {
      const subject = subjectFrom({ Responses: null });
      expect([subject.responses, subject.voteSummary, subject.totalVotes]).toEqual([undefined, [0, 0, 0, 0], 0]);
    });

    it('adds a new vote to its rating without touching the total', () => {
      const subject = subjectFrom({ Responses: [{ Rating: 3 }] });
      subject.incrementVote(3);
      subject.incrementVote(1);
      subject.incrementVote(7);
      expect(subject.voteSummary).toEqual([1, 0, 2, 0]);
      expect(subject.totalVotes).toBe(1);
    });
  });

  describe('presenters', () => {
    const subject = () => subjectFrom({ Participants: [ann, host, bo] });

    it('gives names, short names and pictures of presenters only, in order', () => {
      expect(subject().getPresenterNames()).toEqual(['Ann Lee', 'Bo ']);
      expect(subject().getPresenterShortNames()).toEqual(['Ann L.', 'Bo']);
      expect(subject().getPresenterImages()).toEqual([
        'https://pelder.example/v1/app/pictor/7',
        'https://pelder.example/v1/app/pictor/9',
      ]);
    });

    it('shortens a last name that starts beyond the basic plane to its whole first character', () => {
      const emoji = subjectFrom({ Participants: [{ ...ann, LastName: '\u{1F600}mile' }] });
      expect(emoji.getPresenterShortNames()).toEqual(['Ann \u{1F600}.']);
    });

    it('turns every participant, whatever the role, into a user', () => {
      expect(subject().participantsAsUsers()).toEqual([
        new FeedbackUser(7, 'Ann', 'Lee', 'https://pelder.example/v1/app/pictor/7'),
        new FeedbackUser(11, 'Cy', 'Ng', 'https://pelder.example/v1/app/pictor/11'),
        new FeedbackUser(9, 'Bo', '', 'https://pelder.example/v1/app/pictor/9'),
      ]);
    });

    it.each([
      [7, true],
      [11, true],
      [8, false],
    ])('knows whether user %i takes part', (userId, expected) => {
      expect(subject().containsParticipant(userId)).toBe(expected);
    });

    it('treats unset participants as none', () => {
      const none = subjectFrom({});
      expect(none.participants).toBeUndefined();
      expect([none.getPresenterNames(), none.getPresenterShortNames(), none.getPresenterImages()]).toEqual([
        [],
        [],
        [],
      ]);
      expect(none.participantsAsUsers()).toEqual([]);
      expect(none.containsParticipant(7)).toBe(false);
    });
  });

  it('builds the nested records it is given', () => {
    const subject = subjectFrom({
      CurrentResponse: { ResponseId: 3, Rating: 2, Comment: 'It&#39;s fine' },
      CompanySummary: [{ Year: 2024, Week: 12, AvgRating: 2.9 }, null],
      RelevantTags: [{ TagId: 1, Tag: 'Standup', TagTypeId: 1 }],
    });
    expect(subject.currentResponse?.comment).toBe("It's fine");
    expect(subject.companySummary.map((week) => [week.year, week.week, week.avgRating])).toEqual([[2024, 12, 2.9]]);
    expect(subject.relevantTags?.map((tag) => tag.tag)).toEqual(['Standup']);
    expect(subjectFrom({ CurrentResponse: 0 }).currentResponse).toBeUndefined();
  });
});

describe('FeedbackParticipant.hasFilter', () => {
  it.each([
    ['Sales', true],
    ['sALES', true],
    ['Sale', false],
  ])('matches %s ignoring case only', (filter, expected) => {
    const subject = subjectFrom({ Participants: [{ ...ann, Filters: ['Sales', 'Ops'] }] });
    expect(subject.participants![0]!.hasFilter(filter)).toBe(expected);
  });
});
