import type { Db } from '../../db/migrate';
import { sql, value, values } from './sql';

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
  return sql(db, "SELECT * FROM events WHERE org_id = ? AND event_type = 'realtime'").get(orgId) as EventRow | undefined;
}

export function eventInOrg(db: Db, eventId: number, orgId: number): EventRow | undefined {
  return sql(db, 'SELECT * FROM events WHERE id = ? AND org_id = ?').get(eventId, orgId) as EventRow | undefined;
}

export function eventStats(db: Db, eventId: number, userId: number): EventStats {
  return {
    numSubjects: value(db, 'SELECT count(*) FROM subjects WHERE event_id = ?', eventId) as number,
    avgRating: value(db, 'SELECT avg(rating) FROM responses WHERE event_id = ?', eventId) as number | null,
    numUnread: value(db, `SELECT count(*) FROM response_recipients rr JOIN responses r ON r.id = rr.response_id
       WHERE rr.user_id = ? AND rr.is_unread = 1 AND r.event_id = ?`, userId, eventId) as number,
    userSubjectId:
      (value<number>(db, `SELECT s.id FROM participants p JOIN subjects s ON s.id = p.subject_id
         WHERE p.user_id = ? AND s.event_id = ? ORDER BY s.sort, s.id LIMIT 1`, userId, eventId)) ?? null,
  };
}

/** Everyone attached to a subject of the event, each once, in subject order. */
export function participantUserIds(db: Db, eventId: number): number[] {
  return values<number>(db, `SELECT p.user_id FROM participants p JOIN subjects s ON s.id = p.subject_id
     WHERE s.event_id = ? GROUP BY p.user_id ORDER BY min(s.sort), min(p.id)`, eventId);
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
