import type { Db } from '../../db/migrate';
import { sql } from './sql';
import { transaction } from '../../db/database';

export interface RemoteLogEntry {
  userId: number | null;
  severity: string | null;
  app: string | null;
  version: string | null;
  label: string | null;
  message: string | null;
  stackTrace: string | null;
}

/** Stores an entry and drops the oldest ones beyond the newest `keep`. */
export function appendRemoteLog(db: Db, entry: RemoteLogEntry, now: number, keep: number): void {
  transaction(db, () => {
    const id = Number(
      sql(
        db,
        `INSERT INTO remote_log (user_id, severity, app, version, label, message, stack_trace, time_created)
         VALUES (@userId, @severity, @app, @version, @label, @message, @stackTrace, @now)`,
      ).run({ ...entry, now }).lastInsertRowid,
    );
    sql(db, 'DELETE FROM remote_log WHERE id <= ?').run(id - keep);
  });
}
