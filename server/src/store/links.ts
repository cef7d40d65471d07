import { randomUUID } from 'node:crypto';
import type { Db } from '../../db/migrate';
import { sha256 } from '../security/tokens';
import { sql } from './sql';

export const LINK_LIFETIME_MS = 15 * 60 * 1000;

/** A new one-time sign-in link identifier for the user; only its hash is kept. */
export function mintLink(db: Db, userId: number, now: number): string {
  const uuid = randomUUID();
  sql(db, 'INSERT INTO sign_in_links (uuid_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    sha256(uuid.toLowerCase()),
    userId,
    now + LINK_LIFETIME_MS,
  );
  return uuid;
}

/** Uses up a link: the user it was issued to, or undefined when it is unknown, used or expired. */
export function redeemLink(db: Db, uuid: string, now: number): number | undefined {
  const row = sql(
    db,
    `UPDATE sign_in_links SET used_at = ? WHERE uuid_hash = ? AND used_at IS NULL AND expires_at > ? RETURNING user_id`,
  ).get(now, sha256(uuid.toLowerCase()), now) as { user_id: number } | undefined;
  return row?.user_id;
}
