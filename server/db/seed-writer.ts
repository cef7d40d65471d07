// Inserts for building organisations. Used by the demo seed, the large generator and tests.
import { sql, textKey, value } from '../src/store/sql';
import type { Db } from './migrate';

export interface NewUser {
  orgId: number;
  email: string;
  passwordHash?: string | null;
  firstName: string;
  lastName: string;
  team?: string;
  location?: string;
  hireDate?: string;
  dateOfBirth?: string;
  avatarColor?: string | null;
  isFirstLogin?: boolean;
  isRetired?: boolean;
}

export interface NewEvent {
  orgId: number;
  type?: 'realtime' | 'custom';
  title?: string;
  eventGroup?: string;
  description?: string;
  location?: string;
  isAllDay?: boolean;
  /** Instants; for all-day events the wall-clock time read as UTC. */
  startAt?: number | null;
  endAt?: number | null;
  createdBy?: number | null;
}

export interface NewParticipant {
  userId: number;
  role: string;
}

export interface NewSubject {
  title?: string;
  description?: string;
  sort?: number;
  createdBy?: number | null;
  participants: NewParticipant[];
}

export function createOrg(db: Db, org: { name: string; shortName: string; launched?: boolean }, now: number): number {
  return Number(
    sql(db, 'INSERT INTO orgs (name, short_name, is_launched, time_created) VALUES (?, ?, ?, ?)').run(
      org.name,
      org.shortName,
      Number(org.launched ?? true),
      now,
    ).lastInsertRowid,
  );
}

/** A user of an organisation; an account with the same e-mail is reused, so one person can belong to several. */
export function createUser(db: Db, user: NewUser, now: number): number {
  const email = user.email.trim().toLowerCase();
  let accountId = value<number>(db, 'SELECT id FROM accounts WHERE email = ?', email);
  if (accountId === undefined) {
    accountId = Number(
      sql(db, 'INSERT INTO accounts (email, password_hash) VALUES (?, ?)').run(email, user.passwordHash ?? null)
        .lastInsertRowid,
    );
  }
  return Number(
    sql(
      db,
      `INSERT INTO users (org_id, account_id, first_name, last_name, team, location, hire_date, date_of_birth,
                          avatar_color, is_first_login, is_retired, time_created)
       VALUES (@orgId, @accountId, @firstName, @lastName, @team, @location, @hireDate, @dateOfBirth,
               @avatarColor, @isFirstLogin, @isRetired, @now)`,
    ).run({
      orgId: user.orgId,
      accountId,
      firstName: user.firstName,
      lastName: user.lastName,
      team: user.team ?? '',
      location: user.location ?? '',
      hireDate: user.hireDate ?? '',
      dateOfBirth: user.dateOfBirth ?? '',
      avatarColor: user.avatarColor ?? null,
      isFirstLogin: Number(user.isFirstLogin ?? false),
      isRetired: Number(user.isRetired ?? false),
      now,
    }).lastInsertRowid,
  );
}

export function linkUsers(db: Db, userId: number, linkedUserId: number): void {
  sql(db, 'UPDATE users SET tp_user_id = ? WHERE id = ?').run(linkedUserId, userId);
}

export function createEvent(db: Db, event: NewEvent, now: number): number {
  return Number(
    sql(
      db,
      `INSERT INTO events (org_id, event_type, title, event_group, description, location, is_all_day, start_at, end_at,
                           created_by, time_created, time_updated)
       VALUES (@orgId, @type, @title, @eventGroup, @description, @location, @isAllDay, @startAt, @endAt, @createdBy, @now, @now)`,
    ).run({
      orgId: event.orgId,
      type: event.type ?? 'custom',
      title: event.title ?? '',
      eventGroup: event.eventGroup ?? '',
      description: event.description ?? '',
      location: event.location ?? '',
      isAllDay: Number(event.isAllDay ?? false),
      startAt: event.startAt ?? null,
      endAt: event.endAt ?? null,
      createdBy: event.createdBy ?? null,
      now,
    }).lastInsertRowid,
  );
}

export function addAttendees(db: Db, eventId: number, userIds: readonly number[]): void {
  for (const userId of userIds) {
    sql(db, 'INSERT OR IGNORE INTO event_attendees (event_id, user_id) VALUES (?, ?)').run(eventId, userId);
  }
}

const namesOf = (db: Db, participants: readonly NewParticipant[]): string[] =>
  participants
    .filter((p) => p.role === 'presenter')
    .map((p) => value(db, "SELECT first_name || ' ' || last_name FROM users WHERE id = ?", p.userId) as string);

/** A subject with its participants; its order and search keys come from its title and presenters' names. */
export function createSubject(db: Db, eventId: number, subject: NewSubject, now: number): number {
  const title = subject.title ?? '';
  const names = namesOf(db, subject.participants);
  const subjectId = Number(
    sql(
      db,
      `INSERT INTO subjects (event_id, title, description, sort, sort_name, search_text, created_by, time_created, time_updated)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      eventId,
      title,
      subject.description ?? '',
      subject.sort ?? 0,
      textKey(title || names[0] || ''),
      textKey([title, ...names].filter(Boolean).join(' | ')),
      subject.createdBy ?? null,
      now,
      now,
    ).lastInsertRowid,
  );
  for (const participant of subject.participants) {
    sql(
      db,
      `INSERT INTO participants (subject_id, user_id, role, created_by, time_created, time_updated)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(subjectId, participant.userId, participant.role, subject.createdBy ?? null, now, now);
  }
  return subjectId;
}

/** The organisation's standing real-time event: one subject per colleague, who presents it. */
export function createRealtimeEvent(
  db: Db,
  orgId: number,
  userIds: readonly number[],
  now: number,
): { eventId: number; subjectOf: Map<number, number> } {
  const eventId = createEvent(db, { orgId, type: 'realtime', title: 'Real-time Feedback', startAt: now }, now);
  const subjectOf = new Map<number, number>();
  for (const userId of userIds) {
    subjectOf.set(userId, createSubject(db, eventId, { participants: [{ userId, role: 'presenter' }] }, now));
  }
  return { eventId, subjectOf };
}

export function thumb(db: Db, responseId: number, userId: number, value: 1 | -1, now: number): void {
  sql(db, 'INSERT OR REPLACE INTO thumbs (response_id, user_id, value, time_updated) VALUES (?, ?, ?, ?)').run(
    responseId,
    userId,
    value,
    now,
  );
}

/** Removes every organisation and everything that belongs to them; the schema stays. */
export function wipeData(db: Db): void {
  for (const table of [
    'remote_log',
    'sign_in_links',
    'pictures',
    'push_registrations',
    'reports',
    'tag_preselects',
    'thumbs',
    'response_tags',
    'user_tags',
    'tags',
    'response_recipients',
    'responses',
    'participants',
    'subjects',
    'event_attendees',
    'events',
    'sessions',
  ]) {
    db.exec(`DELETE FROM ${table}`);
  }
  db.exec('UPDATE users SET tp_user_id = NULL');
  db.exec('DELETE FROM users');
  db.exec('DELETE FROM accounts');
  db.exec('DELETE FROM orgs');
}
