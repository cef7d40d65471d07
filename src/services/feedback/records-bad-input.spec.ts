import { FeedbackCompanySummary } from './feedback-company-summary';
import { FeedbackEvent } from './feedback-event';
import { FeedbackLeaderboard } from './feedback-leaderboard';
import { FeedbackParticipant } from './feedback-participant';
import { FeedbackResponse } from './feedback-response';
import { FeedbackResponseTag } from './feedback-response-tag';
import { FeedbackSubject } from './feedback-subject';

const constructors: [string, (raw: unknown) => object | undefined][] = [
  ['FeedbackEvent', FeedbackEvent.constructFromApi],
  ['FeedbackCompanySummary', FeedbackCompanySummary.constructFromApi],
  ['FeedbackSubject', FeedbackSubject.constructFromApi],
  ['FeedbackParticipant', FeedbackParticipant.constructFromApi],
  ['FeedbackResponse', FeedbackResponse.constructFromApi],
  ['FeedbackResponseTag', FeedbackResponseTag.constructFromApi],
  ['FeedbackLeaderboard', FeedbackLeaderboard.constructFromApi],
];

// Every key any record reads, all null, or all of a type the server should never send.
const wireKeys = [
  'EventId',
  'TagId',
  'Title',
  'EventGroup',
  'EventType',
  'Description',
  'Location',
  'IsAllDay',
  'UserSubjectId',
  'StartDatetime',
  'EndDatetime',
  'CreatedBy',
  'TimeCreated',
  'TimeUpdated',
  'IsActive',
  'NumSubjects',
  'ParticipantUserIds',
  'AvgRating',
  'SubjectId',
  'Filters',
  'UserFilters',
  'IsCurrentUserParticipant',
  'NumUnreadResponsesByCurrentUser',
  'Year',
  'Week',
  'Sort',
  'IsVotedByUser',
  'CurrentResponse',
  'CompanySummary',
  'Responses',
  'Participants',
  'RelevantTags',
  'ParticipantId',
  'UserId',
  'FirstName',
  'LastName',
  'Role',
  'ResponseId',
  'Rating',
  'Comment',
  'IsUnread',
  'Thumbs',
  'ThumbsUp',
  'ThumbsDown',
  'UserThumb',
  'TagMaps',
  'ResponseTagId',
  'Tag',
  'Suggested',
  'Selected',
  'Count',
  'LastForUser',
  'LastForOrg',
  'NumUsesForUser',
  'NumUsesForOrg',
  'TagTypeId',
  'Rank',
  'AverageRating',
  'TotalVotes',
  'TotalRating',
  'Vote1',
  'Vote2',
  'Vote3',
  'Vote4',
  'Subject',
];
const everyKeyAs = (value: unknown) => Object.fromEntries(wireKeys.map((key) => [key, value]));

describe('records built from bad answers', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe.each(constructors)('%s.constructFromApi', (_name, construct) => {
    it.each([undefined, null, 'text', 42, true, []])('returns no record for %j', (raw) => {
      expect(construct(raw)).toBeUndefined();
    });

    it.each([
      ['an empty object', {}],
      ['every key null', everyKeyAs(null)],
      ['every key a nested object', everyKeyAs({ Data: 1 })],
      ['every key a list of junk', everyKeyAs([null, 'x', 3])],
      ['every key a number', everyKeyAs(7)],
    ])('builds a record from %s without throwing', (_case, raw) => {
      expect(construct(raw)).toBeDefined();
    });
  });

  it('gives invalid dates and defaults rather than trusting junk', () => {
    const event = FeedbackEvent.constructFromApi(everyKeyAs([null, 'x', 3]))!;
    expect([event.start.isValid(), event.end.isValid(), event.timeUpdated.isValid()]).toEqual([false, false, false]);
    expect([event.eventId, event.title, event.eventType, event.userSubjectId]).toEqual([
      undefined,
      undefined,
      'custom',
      0,
    ]);
    expect([event.filters, event.participantUserIds, event.participantProfileImages]).toEqual([
      ['x'],
      [3],
      [expect.any(String)],
    ]);

    const subject = FeedbackSubject.constructFromApi(everyKeyAs([null, 'x', 3]))!;
    expect([subject.responses, subject.participants, subject.totalVotes]).toEqual([[], [], 0]);

    const row = FeedbackLeaderboard.constructFromApi(everyKeyAs('many'))!;
    expect([row.votes, row.rank, row.subject]).toEqual([[0, 0, 0, 0], undefined, undefined]);
  });

  it('reads a leaderboard row with its nested subject', () => {
    const row = FeedbackLeaderboard.constructFromApi({
      SubjectId: 3,
      Rank: 1,
      AverageRating: 3.2,
      TotalVotes: 10,
      TotalRating: 32,
      Vote1: 1,
      Vote2: 1,
      Vote3: 3,
      Vote4: 5,
      Subject: { SubjectId: 3, Title: 'Ann' },
    })!;
    expect([row.subjectId, row.rank, row.averageRating, row.totalVotes, row.totalRating]).toEqual([3, 1, 3.2, 10, 32]);
    expect(row.votes).toEqual([1, 1, 3, 5]);
    expect(row.subject?.title).toBe('Ann');
  });
});
