// Subjects (the colleagues of an event) with their participants, one subject in detail, and the leaderboard.
import { Type } from '@sinclair/typebox';
import { answer, day, flagText, id, idParams, instant, strictObject, text, type Static } from './common';
import { OwnResponseRecord, ResponseRecord } from './responses';
import { RelevantTagRecord } from './tags';

/**
 * Upper bound of `size` in `subjectsQuery`: 1000 passes, and 1001 is refused before the handler
 * runs.
 */
export const MAX_PAGE = 1000;
export const MAX_SEARCH_RESULTS = 100;

export const ParticipantRecord = Type.Object({
  ParticipantId: Type.Integer(),
  UserId: Type.Integer(),
  FirstName: Type.String(),
  LastName: Type.String(),
  Role: Type.String(),
  CreatedBy: Type.Integer(),
  TimeCreated: instant,
  TimeUpdated: instant,
  Filters: Type.Array(Type.String()),
});
export type ParticipantRecord = Static<typeof ParticipantRecord>;

export const WeekAverageRecord = Type.Object({ Year: Type.Integer(), Week: Type.Integer(), AvgRating: Type.Number() });

/** A subject in a list; the detail of one subject adds its responses, the company's weekly averages and tags. */
export const SubjectRecord = Type.Object({
  SubjectId: Type.Integer(),
  EventId: Type.Integer(),
  Title: Type.String(),
  Description: Type.String(),
  CreatedBy: Type.Integer(),
  Sort: Type.Integer(),
  IsVotedByUser: Type.Boolean(),
  CurrentResponse: Type.Optional(OwnResponseRecord),
  TimeCreated: instant,
  TimeUpdated: instant,
  IsCurrentUserParticipant: Type.Boolean(),
  NumUnreadResponsesByCurrentUser: Type.Integer(),
  Participants: Type.Array(ParticipantRecord),
  CompanySummary: Type.Optional(Type.Array(WeekAverageRecord)),
  Responses: Type.Optional(Type.Array(ResponseRecord)),
  RelevantTags: Type.Optional(Type.Array(RelevantTagRecord)),
});
export type SubjectRecord = Static<typeof SubjectRecord>;

/**
 * `AverageRating` is a Number because an average such as 3.5 is not whole; declared as an Integer
 * it would be written without its fraction. The totals and vote counts are whole by nature.
 */
export const LeaderboardRecord = Type.Object({
  SubjectId: Type.Integer(),
  Rank: Type.Integer(),
  AverageRating: Type.Number(),
  TotalVotes: Type.Integer(),
  TotalRating: Type.Integer(),
  Vote1: Type.Integer(),
  Vote2: Type.Integer(),
  Vote3: Type.Integer(),
  Vote4: Type.Integer(),
  Subject: SubjectRecord,
});
export type LeaderboardRecord = Static<typeof LeaderboardRecord>;

/**
 * Defaults fill in every member but `search`, so that is the one a handler can find undefined. An
 * absent `eventId` or `tagId` arrives as 0, and an absent `date` as '', which the pattern of `day`
 * accepts. An absent `size` is 0 too, while `limit` starts at 1 and falls back to 30.
 */
export const subjectsQuery = strictObject({
  start: id({ default: 0 }),
  size: Type.Integer({ minimum: 0, maximum: MAX_PAGE, default: 0 }),
  eventId: id({ default: 0 }),
  tagId: id({ default: 0 }),
  date: day({ default: '' }),
  search: Type.Optional(text(100)),
  limit: Type.Integer({ minimum: 1, maximum: MAX_SEARCH_RESULTS, default: 30 }),
});
export type SubjectsQuery = Static<typeof subjectsQuery>;
export const subjectsAnswer = answer(Type.Array(SubjectRecord));

/**
 * `judgeonly` may be missing, empty or one of four words; `isSet` reads '1' and 'true' as on and
 * the rest as off.
 */
export const leaderboardQuery = strictObject({
  judgeonly: flagText,
  eventId: id({ default: 0 }),
  tagId: id({ default: 0 }),
  date: day({ default: '' }),
});
export const leaderboardAnswer = answer(Type.Array(LeaderboardRecord));

export const subjectParams = idParams('eventId', 'subjectId');
export const subjectQuery = strictObject({ markAsRead: flagText });
/**
 * The same record serves lists, the leaderboard and the answer to a vote, so a member made
 * required here must be filled in by all of them.
 */
export const subjectAnswer = answer(SubjectRecord);
