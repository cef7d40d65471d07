// The one place that writes wire records: upper-camel keys and the date patterns of the app, in the
// shapes their schemas declare.
import type { EventRecord } from '../schemas/events';
import type { OwnResponseRecord, ResponseRecord } from '../schemas/responses';
import type { LeaderboardRecord, ParticipantRecord, SubjectRecord } from '../schemas/subjects';
import type { RelevantTagRecord } from '../schemas/tags';
import type { UserProfileRecord } from '../schemas/user-profiles';
import type { WeekAverage } from '../store/company-summary';
import type { EventRow, EventStats } from '../store/events';
import type { VoteTally } from '../store/leaderboard';
import type { ReadResponse, ResponseRow } from '../store/responses';
import type { ParticipantRow, SubjectRow } from '../store/subjects';
import type { RelevantTagRow } from '../store/tags';
import type { TagMeeting } from '../store/tag-meetings';
import type { UserRow } from '../store/users';
import { encodeComment } from './comment';
import { formatInstant, formatTagTime, formatWallClock } from './dates';

const roundRating = (value: number | null): number => (value === null ? 0 : Math.round(value * 100) / 100);

export interface EventView {
  stats: EventStats;
  filters: string[];
  userFilters: string[];
  participantUserIds?: number[];
}

export function wireEvent(event: EventRow, view: EventView): EventRecord {
  const when = event.is_all_day ? formatWallClock : formatInstant;
  return {
    EventId: event.id,
    TagId: 0,
    Title: event.title,
    EventGroup: event.event_group,
    EventType: event.event_type,
    Description: event.description,
    Location: event.location,
    IsAllDay: event.is_all_day === 1,
    UserSubjectId: view.stats.userSubjectId ?? 0,
    StartDatetime: when(event.start_at),
    EndDatetime: when(event.end_at),
    CreatedBy: event.created_by ?? 0,
    TimeCreated: formatInstant(event.time_created),
    TimeUpdated: formatInstant(event.time_updated),
    IsActive: event.is_active === 1,
    NumSubjects: view.stats.numSubjects,
    ...(view.participantUserIds ? { ParticipantUserIds: view.participantUserIds } : {}),
    AvgRating: roundRating(view.stats.avgRating),
    Filters: view.filters,
    UserFilters: view.userFilters,
    IsCurrentUserParticipant: view.stats.userSubjectId !== null,
    NumUnreadResponsesByCurrentUser: view.stats.numUnread,
  };
}

/** A tag meeting: the real-time feedback under one meeting tag on one day, as an all-day event. */
export function wireTagMeeting(meeting: TagMeeting, userFilters: string[], withParticipants: boolean): EventRecord {
  return {
    EventId: 0,
    TagId: meeting.tagId,
    Title: meeting.text,
    EventGroup: '',
    EventType: 'realtime',
    Description: '',
    Location: '',
    IsAllDay: true,
    UserSubjectId: 0,
    StartDatetime: `${meeting.day} 00:00:00`,
    EndDatetime: `${meeting.day} 23:59:59`,
    CreatedBy: 0,
    TimeCreated: formatInstant(meeting.firstCreated),
    TimeUpdated: formatInstant(meeting.lastUpdated),
    IsActive: true,
    NumSubjects: meeting.recipients.length,
    ...(withParticipants ? { ParticipantUserIds: meeting.recipients } : {}),
    AvgRating: roundRating(meeting.avgRating),
    Filters: [],
    UserFilters: userFilters,
    IsCurrentUserParticipant: meeting.isRecipient,
    NumUnreadResponsesByCurrentUser: meeting.numUnread,
  };
}

export function wireParticipant(participant: ParticipantRow): ParticipantRecord {
  return {
    ParticipantId: participant.id,
    UserId: participant.user_id,
    FirstName: participant.first_name,
    LastName: participant.last_name,
    Role: participant.role,
    CreatedBy: participant.created_by ?? 0,
    TimeCreated: formatInstant(participant.time_created),
    TimeUpdated: formatInstant(participant.time_updated),
    Filters: participant.team ? [participant.team] : [],
  };
}

/** The members every response carries, in wire order. */
function wireResponseCore(response: ResponseRow, isUnread: boolean): OwnResponseRecord {
  return {
    SubjectId: response.subject_id,
    ResponseId: response.id,
    EventId: response.event_id,
    Rating: response.rating,
    Comment: encodeComment(response.comment),
    IsUnread: isUnread,
    TimeCreated: formatInstant(response.time_created),
    TimeUpdated: formatInstant(response.time_updated),
  };
}

export function wireResponse(response: ReadResponse): ResponseRecord {
  return {
    ...wireResponseCore(response, response.isUnread),
    Thumbs: response.thumbsUp - response.thumbsDown,
    ThumbsUp: response.thumbsUp,
    ThumbsDown: response.thumbsDown,
    UserThumb: response.userThumb,
    TagMaps: response.tags.map((tag) => ({
      ResponseTagId: tag.id,
      TagId: tag.tag_id,
      Tag: tag.text,
      TagTypeId: tag.tag_type_id,
    })),
  };
}

/** The reader's own earlier response, used by the app to prefill the rating screen. */
export function wireOwnResponse(response: ResponseRow): OwnResponseRecord {
  return wireResponseCore(response, false);
}

export interface SubjectView {
  participants: ParticipantRow[];
  isVotedByUser: boolean;
  isCurrentUserParticipant: boolean;
  numUnread: number;
  currentResponse?: ResponseRow;
  responses?: ReadResponse[];
  companySummary?: WeekAverage[];
  relevantTags?: RelevantTagRow[];
}

export function wireSubject(subject: SubjectRow, view: SubjectView): SubjectRecord {
  return {
    SubjectId: subject.id,
    EventId: subject.event_id,
    Title: subject.title,
    Description: subject.description,
    CreatedBy: subject.created_by ?? 0,
    Sort: subject.sort,
    IsVotedByUser: view.isVotedByUser,
    ...(view.currentResponse ? { CurrentResponse: wireOwnResponse(view.currentResponse) } : {}),
    TimeCreated: formatInstant(subject.time_created),
    TimeUpdated: formatInstant(subject.time_updated),
    IsCurrentUserParticipant: view.isCurrentUserParticipant,
    NumUnreadResponsesByCurrentUser: view.numUnread,
    Participants: view.participants.map(wireParticipant),
    ...(view.companySummary
      ? { CompanySummary: view.companySummary.map((w) => ({ Year: w.year, Week: w.week, AvgRating: w.avgRating })) }
      : {}),
    ...(view.responses ? { Responses: view.responses.map(wireResponse) } : {}),
    ...(view.relevantTags ? { RelevantTags: view.relevantTags.map(wireRelevantTag) } : {}),
  };
}

export function wireRelevantTag(tag: RelevantTagRow): RelevantTagRecord {
  return {
    ResponseTagId: 0,
    TagId: tag.id,
    Tag: tag.text,
    TagTypeId: tag.tag_type_id,
    Suggested: tag.suggested === 1,
    Selected: false,
    Count: tag.user_uses ?? 0,
    NumUsesForUser: tag.user_uses ?? 0,
    NumUsesForOrg: tag.org_uses,
    LastForUser: formatTagTime(tag.user_last),
    LastForOrg: formatTagTime(tag.org_last),
  };
}

export function wireLeaderboardRow(rank: number, tally: VoteTally, subject: SubjectRecord): LeaderboardRecord {
  return {
    SubjectId: tally.subjectId,
    Rank: rank,
    AverageRating: tally.totalVotes ? Math.round((tally.totalRating / tally.totalVotes) * 100) / 100 : 0,
    TotalVotes: tally.totalVotes,
    TotalRating: tally.totalRating,
    Vote1: tally.votes[0],
    Vote2: tally.votes[1],
    Vote3: tally.votes[2],
    Vote4: tally.votes[3],
    Subject: subject,
  };
}

export function wireUserProfile(user: UserRow, pictureUrl: string): UserProfileRecord {
  return {
    UserId: user.id,
    OrgId: user.org_id,
    Firstname: user.first_name,
    Lastname: user.last_name,
    Email: user.email,
    DateOfBirth: user.date_of_birth,
    HireDate: user.hire_date,
    ProfileImageUrl: pictureUrl,
    Team: user.team,
    Location: user.location,
  };
}
