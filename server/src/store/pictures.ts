import type { Db } from '../../db/migrate';
import { sql } from './sql';

export function savePicture(db: Db, userId: number, bytes: Buffer, now: number): void {
  sql(
    db,
    `INSERT INTO pictures (user_id, content_type, bytes, time_updated) VALUES (?, 'image/jpeg', ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET content_type = excluded.content_type, bytes = excluded.bytes,
       time_updated = excluded.time_updated`,
  ).run(userId, bytes, now);
}

/** A stored picture; SQLite hands its bytes back as a plain Uint8Array, not a Buffer. */
export interface StoredPicture {
  content_type: string;
  bytes: Uint8Array;
  time_updated: number;
}

export function pictureOf(db: Db, userId: number): StoredPicture | undefined {
  return sql(db, 'SELECT content_type, bytes, time_updated FROM pictures WHERE user_id = ?').get(userId) as
    StoredPicture | undefined;
}

export function hasPicture(db: Db, userId: number): boolean {
  return sql(db, 'SELECT 1 FROM pictures WHERE user_id = ?').get(userId) !== undefined;
}
