import type { Db } from '../../db/migrate';
import { newToken, sha256 } from '../security/tokens';
import { sql, value } from './sql';

/** Starts a session for the user and returns its bearer token; only its hash is kept. */
export function createSession(db: Db, userId: number, now: number): string {
  const token = newToken();
  sql(db, 'INSERT INTO sessions (token_hash, user_id, time_created) VALUES (?, ?, ?)').run(sha256(token), userId, now);
  return token;
}

export function sessionUserId(db: Db, token: string): number | undefined {
  return value<number>(db, 'SELECT user_id FROM sessions WHERE token_hash = ?', sha256(token));
}

export function revokeSession(db: Db, token: string): void {
  sql(db, 'DELETE FROM sessions WHERE token_hash = ?').run(sha256(token));
}
