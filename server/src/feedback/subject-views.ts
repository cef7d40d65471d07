import type { ServerContext } from '../context';
import type { SubjectRecord } from '../schemas/subjects';
import { companySummary } from '../store/company-summary';
import { isRealtime, type EventRow } from '../store/events';
import { ownResponses, readAs, responsesOfSubject } from '../store/responses';
import { participantsBySubject, readerContext, recipientsOf, type Scope, type SubjectRow } from '../store/subjects';
import { MEETING_TAG, relevantTags } from '../store/tags';
import type { UserRow } from '../store/users';
import { DAY } from '../wire/dates';
import { wireSubject } from '../wire/records';
import { wholeEvent } from './scope';

const SUMMARY_WEEKS = 12;
const RELEVANT_TAGS_ON_SUBJECT = 20;

/** Subjects as the signed-in user sees them in a list: participants and the user's own marks. */
export function subjectList(
  ctx: ServerContext,
  user: UserRow,
  event: EventRow,
  scope: Scope,
  subjects: SubjectRow[],
): SubjectRecord[] {
  if (subjects.length === 0) return [];
  const ids = subjects.map((s) => s.id);
  const participants = participantsBySubject(ctx.db, ids);
  const reader = readerContext(ctx.db, scope, user.id);
  // Real-time votes never replace each other, so there is no earlier answer to prefill.
  const own = isRealtime(event) ? new Map() : ownResponses(ctx.db, user.id, ids);
  return subjects.map((subject) =>
    wireSubject(subject, {
      participants: participants.get(subject.id) ?? [],
      isVotedByUser: reader.voted.has(subject.id),
      isCurrentUserParticipant: reader.participating.has(subject.id),
      numUnread: reader.unread.get(subject.id) ?? 0,
      currentResponse: own.get(subject.id),
    }),
  );
}

/** One subject with its responses, the company's weekly averages and tags relevant to its presenter. */
export function subjectDetail(ctx: ServerContext, user: UserRow, event: EventRow, subject: SubjectRow): SubjectRecord {
  const scope = wholeEvent(event);
  const participants = participantsBySubject(ctx.db, [subject.id]).get(subject.id) ?? [];
  const reader = readerContext(ctx.db, scope, user.id);
  const presenter = recipientsOf(participants)[0];
  return wireSubject(subject, {
    participants,
    isVotedByUser: reader.voted.has(subject.id),
    isCurrentUserParticipant: reader.participating.has(subject.id),
    numUnread: reader.unread.get(subject.id) ?? 0,
    currentResponse: isRealtime(event) ? undefined : ownResponses(ctx.db, user.id, [subject.id]).get(subject.id),
    responses: readAs(ctx.db, responsesOfSubject(ctx.db, subject.id, scope), user.id),
    companySummary: companySummary(ctx.db, user.org_id, ctx.now() - SUMMARY_WEEKS * 7 * DAY),
    relevantTags:
      presenter === undefined
        ? []
        : relevantTags(ctx.db, user.org_id, presenter, MEETING_TAG, RELEVANT_TAGS_ON_SUBJECT),
  });
}
