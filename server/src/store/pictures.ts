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

export function pictureOf(db: Db, userId: number): { content_type: string; bytes: Buffer; time_updated: number } | undefined {
  return sql(db, 'SELECT content_type, bytes, time_updated FROM pictures WHERE user_id = ?').get(userId) as
    | { content_type: string; bytes: Buffer; time_updated: number }
    | undefined;
}

export function hasPicture(db: Db, userId: number): boolean {
  return sql(db, 'SELECT 1 FROM pictures WHERE user_id = ?').get(userId) !== undefined;
}
