import type { Db } from '../../db/migrate';
import { newToken, sha256 } from '../security/tokens';
import { DAY } from '../wire/dates';
import { sql } from './sql';

/** How long a session lasts: ended after `idleMs` without use, and at `maxAgeMs` whatever its use. */
export interface SessionLifetime {
  idleMs: number;
  maxAgeMs: number;
}

export const DEFAULT_LIFETIME: SessionLifetime = { idleMs: 30 * DAY, maxAgeMs: 90 * DAY };

/** Use is written at most this often, so that reads do not each become a write. */
const USE_NOTED_EVERY_MS = 60_000;
/** Ended sessions are removed at a sign-in at most this often: one never presented again is not kept for ever. */
const ENDED_REMOVED_EVERY_MS = 60 * 60_000;
const endedRemovedAt = new WeakMap<Db, number>();

/**
 * Starts a session for the user and returns its bearer token; only its hash is kept. Now and then it
 * also removes the sessions that have ended.
 */
export function createSession(db: Db, userId: number, now: number, lifetime: SessionLifetime): string {
  if (now - (endedRemovedAt.get(db) ?? -Infinity) >= ENDED_REMOVED_EVERY_MS) {
    removeEndedSessions(db, now, lifetime);
    endedRemovedAt.set(db, now);
  }
  const token = newToken();
  sql(db, 'INSERT INTO sessions (token_hash, user_id, time_created, time_used) VALUES (?, ?, ?, ?)').run(
    sha256(token),
    userId,
    now,
    now,
  );
  return token;
}

/** The user of a session that has not ended, noting its use; an ended session is removed. */
export function sessionUserId(db: Db, token: string, now: number, lifetime: SessionLifetime): number | undefined {
  const hash = sha256(token);
  const session = sql(db, 'SELECT user_id, time_created, time_used FROM sessions WHERE token_hash = ?').get(hash) as
    { user_id: number; time_created: number; time_used: number } | undefined;
  if (!session) return undefined;
  if (now - session.time_used > lifetime.idleMs || now - session.time_created > lifetime.maxAgeMs) {
    revokeSession(db, token);
    return undefined;
  }
  if (now - session.time_used >= USE_NOTED_EVERY_MS)
    sql(db, 'UPDATE sessions SET time_used = ? WHERE token_hash = ?').run(now, hash);
  return session.user_id;
}

/** Removes every session unused for longer than the idle time or older than the longest. */
export function removeEndedSessions(db: Db, now: number, lifetime: SessionLifetime): void {
  sql(db, 'DELETE FROM sessions WHERE time_used < ? OR time_created < ?').run(
    now - lifetime.idleMs,
    now - lifetime.maxAgeMs,
  );
}

export function revokeSession(db: Db, token: string): void {
  sql(db, 'DELETE FROM sessions WHERE token_hash = ?').run(sha256(token));
}
