import type { Db } from '../../db/migrate';
import { idList, sql, values } from './sql';

export interface SubjectRow {
  id: number;
  event_id: number;
  title: string;
  description: string;
  sort: number;
  created_by: number | null;
  time_created: number;
  time_updated: number;
}

export interface ParticipantRow {
  id: number;
  subject_id: number;
  user_id: number;
  role: string;
  created_by: number | null;
  time_created: number;
  time_updated: number;
  first_name: string;
  last_name: string;
  team: string;
}

/**
 * The responses a request looks at: those of one event, optionally narrowed to one tag and one day
 * (a tag meeting). Null members mean "no narrowing".
 */
export interface Scope {
  eventId: number;
  tagId: number | null;
  day: string | null;
}

const TAG_FILTER = `(@tag IS NULL OR (
  EXISTS (SELECT 1 FROM response_tags rt WHERE rt.response_id = r.id AND rt.tag_id = @tag)
  AND (@day IS NULL OR r.created_day = @day)))`;

/** SQL condition on a response `r` for the scope's named parameters @event, @tag, @day. */
export const IN_SCOPE = `r.event_id = @event AND ${TAG_FILTER}`;

/**
 * The same for queries driven by a person (author or recipient): the unary plus keeps SQLite from
 * choosing the event's index, which would walk every response of the real-time event.
 */
const IN_SCOPE_FOR_PERSON = `+r.event_id = @event AND ${TAG_FILTER}`;

/** SQL condition on a subject `s`: in the event and, for a tag meeting, rated under the tag (that day). */
export const SUBJECT_IN_SCOPE = `s.event_id = @event AND (@tag IS NULL OR s.id IN (
  SELECT r.subject_id FROM response_tags rt JOIN responses r ON r.id = rt.response_id
  WHERE rt.tag_id = @tag AND +r.event_id = @event AND (@day IS NULL OR r.created_day = @day)))`;
const SUBJECT_COLUMNS =
  's.id, s.event_id, s.title, s.description, s.sort, s.created_by, s.time_created, s.time_updated';
const ORDER = 'ORDER BY s.sort, s.sort_name, s.id';

const scopeParams = (scope: Scope) => ({ event: scope.eventId, tag: scope.tagId, day: scope.day });

/** A page of the scope's subjects; a limit of -1 means all. */
export function pageOfSubjects(db: Db, scope: Scope, offset: number, limit: number): SubjectRow[] {
  return sql(
    db,
    `SELECT ${SUBJECT_COLUMNS} FROM subjects s WHERE ${SUBJECT_IN_SCOPE} ${ORDER} LIMIT @limit OFFSET @offset`,
  ).all({
    ...scopeParams(scope),
    limit,
    offset,
  }) as SubjectRow[];
}

/** Subjects whose title or presenter names contain the term (already lower case). */
export function searchSubjects(db: Db, scope: Scope, term: string, limit: number): SubjectRow[] {
  return sql(
    db,
    `SELECT ${SUBJECT_COLUMNS} FROM subjects s WHERE ${SUBJECT_IN_SCOPE} AND instr(s.search_text, @term) > 0 ${ORDER} LIMIT @limit`,
  ).all({ ...scopeParams(scope), term, limit }) as SubjectRow[];
}

export function subjectsByIds(db: Db, ids: readonly number[]): SubjectRow[] {
  return sql(
    db,
    `SELECT ${SUBJECT_COLUMNS} FROM subjects s WHERE s.id IN (SELECT value FROM json_each(?)) ${ORDER}`,
  ).all(idList(ids)) as SubjectRow[];
}

export function subjectInEvent(db: Db, subjectId: number, eventId: number): SubjectRow | undefined {
  return sql(db, `SELECT ${SUBJECT_COLUMNS} FROM subjects s WHERE s.id = ? AND s.event_id = ?`).get(
    subjectId,
    eventId,
  ) as SubjectRow | undefined;
}

export function participantsBySubject(db: Db, subjectIds: readonly number[]): Map<number, ParticipantRow[]> {
  const rows = sql(
    db,
    `SELECT p.id, p.subject_id, p.user_id, p.role, p.created_by, p.time_created, p.time_updated,
            u.first_name, u.last_name, u.team
     FROM participants p JOIN users u ON u.id = p.user_id
     WHERE p.subject_id IN (SELECT value FROM json_each(?)) ORDER BY p.subject_id, p.id`,
  ).all(idList(subjectIds)) as ParticipantRow[];
  const bySubject = new Map<number, ParticipantRow[]>();
  for (const row of rows) {
    const list = bySubject.get(row.subject_id);
    if (list) list.push(row);
    else bySubject.set(row.subject_id, [row]);
  }
  return bySubject;
}

/** Who receives feedback given to a subject: its presenters, or every participant when none presents. */
export function recipientsOf(participants: readonly ParticipantRow[]): number[] {
  const presenters = participants.filter((p) => p.role === 'presenter');
  return (presenters.length > 0 ? presenters : participants).map((p) => p.user_id);
}

/** What the signed-in user has to do with the scope's subjects, read once per request. */
export interface ReaderContext {
  voted: Set<number>;
  unread: Map<number, number>;
  participating: Set<number>;
}

export function readerContext(db: Db, scope: Scope, userId: number): ReaderContext {
  const params = { ...scopeParams(scope), user: userId };
  const voted = values<number>(
    db,
    `SELECT DISTINCT r.subject_id FROM responses r WHERE r.author_id = @user AND ${IN_SCOPE_FOR_PERSON}`,
    params,
  );
  const unread = sql(
    db,
    `SELECT r.subject_id AS id, count(*) AS n FROM response_recipients rr JOIN responses r ON r.id = rr.response_id
     WHERE rr.user_id = @user AND rr.is_unread = 1 AND ${IN_SCOPE_FOR_PERSON} GROUP BY r.subject_id`,
  ).all(params) as { id: number; n: number }[];
  const participating = values<number>(
    db,
    'SELECT p.subject_id FROM participants p JOIN subjects s ON s.id = p.subject_id WHERE p.user_id = @user AND s.event_id = @event',
    { user: userId, event: scope.eventId },
  );
  return {
    voted: new Set(voted),
    unread: new Map(unread.map((row) => [row.id, row.n])),
    participating: new Set(participating),
  };
}
