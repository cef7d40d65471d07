import type { Db } from '../../db/migrate';
import { sql } from './sql';

export interface WeekAverage {
  year: number;
  week: number;
  avgRating: number;
}

const DAY = 86_400_000;

/**
 * Week of the year as the app counts it: weeks begin on Sunday and week 1 is the one holding
 * 1 January, so a week starting in late December that holds 1 January is week 1 of the December year.
 */
export function weekOfYear(weekStart: Date): { year: number; week: number } {
  const year = weekStart.getUTCFullYear();
  if (Date.UTC(year + 1, 0, 1) - weekStart.getTime() < 7 * DAY) return { year, week: 1 };
  const jan1 = Date.UTC(year, 0, 1);
  const firstWeekStart = jan1 - new Date(jan1).getUTCDay() * DAY;
  return { year, week: Math.floor((weekStart.getTime() - firstWeekStart) / (7 * DAY)) + 1 };
}

/** Weekly averages of every rating given in the organisation since the given instant, oldest week first. */
export function companySummary(db: Db, orgId: number, since: number): WeekAverage[] {
  const rows = sql(
    db,
    `SELECT date(time_created / 1000, 'unixepoch', '-6 days', 'weekday 0') AS week_start, avg(rating) AS avg
     FROM responses WHERE org_id = ? AND time_created >= ? GROUP BY week_start ORDER BY week_start`,
  ).all(orgId, since) as { week_start: string; avg: number }[];
  return rows.map((row) => ({
    ...weekOfYear(new Date(`${row.week_start}T00:00:00Z`)),
    avgRating: Math.round(row.avg * 100) / 100,
  }));
}
