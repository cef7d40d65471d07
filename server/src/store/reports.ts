import type { Db } from '../../db/migrate';
import { sql } from './sql';

export interface NewReport {
  userId: number;
  orgId: number;
  type: string;
  comment: string;
  app: string;
  feedbackTypeId: number | null;
}

export function saveReport(db: Db, report: NewReport, now: number): number {
  return Number(
    sql(
      db,
      `INSERT INTO reports (user_id, org_id, type, comment, app, feedback_type_id, time_created)
       VALUES (@userId, @orgId, @type, @comment, @app, @feedbackTypeId, @now)`,
    ).run({ ...report, now }).lastInsertRowid,
  );
}

export interface StoredReport {
  userId: number;
  type: string;
  comment: string;
  app: string;
  feedbackTypeId: number | null;
}

/** Every report filed, oldest first. */
export function listReports(db: Db): StoredReport[] {
  return sql(
    db,
    `SELECT user_id AS userId, type, comment, app, feedback_type_id AS feedbackTypeId FROM reports ORDER BY id`,
  ).all() as StoredReport[];
}
