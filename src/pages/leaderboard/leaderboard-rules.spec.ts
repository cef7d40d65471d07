import { FeedbackEvent, FeedbackLeaderboard } from '../../services/feedback';
import { leaderboardLines, leaderboardRequest, scoreText } from './leaderboard-rules';

const meeting = FeedbackEvent.constructFromApi({ EventId: 7, EventType: 'custom' })!;
const tagMeeting = FeedbackEvent.constructFromApi({
  EventId: 0,
  TagId: 4,
  EventType: 'realtime',
  Title: 'Sprint Review',
})!;

describe('the leaderboard request', () => {
  it.each([
    ['a meeting with no tag or day', 7, meeting, undefined, '', { eventId: 7, tagId: 0, eventDate: '' }],
    ['a tag meeting', 3, tagMeeting, 4, '2025-03-11', { eventId: 0, tagId: 4, eventDate: '2025-03-11' }],
    ['an event with no record', 9, undefined, undefined, '', { eventId: 9, tagId: 0, eventDate: '' }],
  ])('for %s', (_case, eventId, event, tagId, eventDate, expected) => {
    expect(leaderboardRequest(eventId, event, tagId, eventDate)).toEqual(expected);
  });
});

describe('the rows drawn', () => {
  const row = (raw: Record<string, unknown>) => FeedbackLeaderboard.constructFromApi(raw)!;
  const subject = (participants: Record<string, unknown>[], title = '') => ({
    SubjectId: 1,
    EventId: 7,
    Title: title,
    Participants: participants,
  });
  const presenter = (first: string, last: string) => ({
    UserId: 5,
    FirstName: first,
    LastName: last,
    Role: 'presenter',
  });

  it('drops rows without a subject, keeps the server order and names presenters short', () => {
    const lines = leaderboardLines([
      row({
        Rank: 1,
        Subject: subject([
          presenter('Ann', 'Lee'),
          presenter('Bo', ''),
          { ...presenter('Cy', 'Ng'), Role: 'attendee' },
        ]),
      }),
      row({ Rank: 2 }),
      row({ Rank: 3, Subject: subject([presenter('<b>Dee</b>', 'Roe')]) }),
      row({ Rank: 4, Subject: subject([], 'Team Kestrel') }),
    ]);
    expect(lines.map((line) => [line.row.rank, line.names])).toEqual([
      [1, ['Ann L.', 'Bo']],
      [3, ['<b>Dee</b> R.']],
      [4, ['Team Kestrel']],
    ]);
  });

  it('shows votes that are not four numbers as zeros', () => {
    const [line] = leaderboardLines([
      row({ Vote1: 2, Vote2: '3', Vote3: null, Subject: subject([presenter('Ann', 'Lee')]) }),
    ]);
    expect(line!.votes).toEqual([2, 0, 0, 0]);
    expect(line!.score).toBe('0');
  });

  it('gives nothing for a leaderboard of rows without subjects', () => {
    expect(leaderboardLines([row({ Rank: 1 }), row({ Rank: 2, Subject: null })])).toEqual([]);
  });

  it.each([
    [3.456, '3.46'],
    [3.5, '3.5'],
    [3, '3'],
    [3.0, '3'],
    [0.25, '0.25'],
    [0.999, '1'],
    [1.005, '1.01'],
    [1.025, '1.03'],
    [0.0000001, '0'],
    [undefined, '0'],
  ])('writes the score %s as %s', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });
});
