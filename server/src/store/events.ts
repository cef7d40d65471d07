import type { Db } from '../../db/migrate';
import { idList, sql } from './sql';

export interface EventRow {
  id: number;
  org_id: number;
  event_type: string;
  title: string;
  event_group: string;
  description: string;
  location: string;
  is_all_day: number;
  start_at: number | null;
  end_at: number | null;
  is_active: number;
  created_by: number | null;
  time_created: number;
  time_updated: number;
}

/** What an event looks like to one user. */
export interface EventStats {
  numSubjects: number;
  avgRating: number | null;
  numUnread: number;
  userSubjectId: number | null;
}

export const isRealtime = (event: EventRow): boolean => event.event_type === 'realtime';

export function realtimeEventOf(db: Db, orgId: number): EventRow | undefined {
  return sql(db, "SELECT * FROM events WHERE org_id = ? AND event_type = 'realtime'").get(orgId) as
    EventRow | undefined;
}

export function eventInOrg(db: Db, eventId: number, orgId: number): EventRow | undefined {
  return sql(db, 'SELECT * FROM events WHERE id = ? AND org_id = ?').get(eventId, orgId) as EventRow | undefined;
}

/** What each of these events looks like to one user, in a few queries whatever the number of events. */
export function statsOfEvents(db: Db, eventIds: readonly number[], userId: number): Map<number, EventStats> {
  const ids = idList(eventIds);
  const counted = (text: string, ...params: number[]) =>
    new Map(
      (sql(db, text).all(ids, ...params) as { event_id: number; n: number }[]).map((row) => [row.event_id, row.n]),
    );
  const subjects = counted(
    'SELECT event_id, count(*) AS n FROM subjects WHERE event_id IN (SELECT value FROM json_each(?)) GROUP BY event_id',
  );
  const ratings = counted(
    'SELECT event_id, avg(rating) AS n FROM responses WHERE event_id IN (SELECT value FROM json_each(?)) GROUP BY event_id',
  );
  const unread = counted(
    `SELECT r.event_id, count(*) AS n FROM response_recipients rr JOIN responses r ON r.id = rr.response_id
     WHERE r.event_id IN (SELECT value FROM json_each(?)) AND rr.user_id = ? AND rr.is_unread = 1 GROUP BY r.event_id`,
    userId,
  );
  // The user's first subject of each event in subject order: the row with the least (sort, id).
  const ownSubjects = sql(
    db,
    `SELECT s.event_id, s.id FROM participants p JOIN subjects s ON s.id = p.subject_id
     WHERE +s.event_id IN (SELECT value FROM json_each(?)) AND p.user_id = ? ORDER BY s.event_id, s.sort, s.id`,
  ).all(ids, userId) as { event_id: number; id: number }[];
  const ownSubject = new Map<number, number>();
  for (const row of ownSubjects) if (!ownSubject.has(row.event_id)) ownSubject.set(row.event_id, row.id);
  return new Map(
    eventIds.map((id) => [
      id,
      {
        numSubjects: subjects.get(id) ?? 0,
        avgRating: ratings.get(id) ?? null,
        numUnread: unread.get(id) ?? 0,
        userSubjectId: ownSubject.get(id) ?? null,
      },
    ]),
  );
}

/** Everyone attached to a subject of each event, each once, in subject order. */
export function participantsOfEvents(db: Db, eventIds: readonly number[]): Map<number, number[]> {
  const rows = sql(
    db,
    `SELECT s.event_id, p.user_id FROM participants p JOIN subjects s ON s.id = p.subject_id
     WHERE s.event_id IN (SELECT value FROM json_each(?))
     GROUP BY s.event_id, p.user_id ORDER BY s.event_id, min(s.sort), min(p.id)`,
  ).all(idList(eventIds)) as { event_id: number; user_id: number }[];
  const byEvent = new Map<number, number[]>(eventIds.map((id) => [id, []]));
  for (const row of rows) byEvent.get(row.event_id)?.push(row.user_id);
  return byEvent;
}

/** Meetings the user takes part in, as a subject's participant or as an attendee; newest first. */
export function meetingsOfUser(db: Db, userId: number): EventRow[] {
  return sql(
    db,
    `SELECT e.* FROM events e
     WHERE e.event_type <> 'realtime' AND e.is_active = 1 AND (
       e.id IN (SELECT s.event_id FROM participants p JOIN subjects s ON s.id = p.subject_id WHERE p.user_id = @user)
       OR e.id IN (SELECT event_id FROM event_attendees WHERE user_id = @user))
     ORDER BY e.start_at DESC, e.id DESC`,
  ).all({ user: userId }) as EventRow[];
}
