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

export type LinkRefusal = 'unknown' | 'used' | 'expired';

/** Uses up a link: the user it was issued to, or why it cannot be used. Run it inside a transaction. */
export function redeemLink(db: Db, uuid: string, now: number): { userId: number } | { refused: LinkRefusal } {
  const hash = sha256(uuid.toLowerCase());
  const link = sql(db, 'SELECT user_id, expires_at, used_at FROM sign_in_links WHERE uuid_hash = ?').get(hash) as
    { user_id: number; expires_at: number; used_at: number | null } | undefined;
  if (!link) return { refused: 'unknown' };
  if (link.used_at !== null) return { refused: 'used' };
  if (link.expires_at <= now) return { refused: 'expired' };
  sql(db, 'UPDATE sign_in_links SET used_at = ? WHERE uuid_hash = ?').run(now, hash);
  return { userId: link.user_id };
}
