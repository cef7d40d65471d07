import type { Db } from '../../db/migrate';
import { sql } from './sql';
import { DAY } from '../wire/dates';

export interface WeekAverage {
  year: number;
  week: number;
  avgRating: number;
}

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
  // Day numbers since the epoch (a Thursday): a day's Sunday-based weekday is (day + 4) % 7.
  const rows = sql(
    db,
    `SELECT day - (day + 4) % 7 AS week_start_day, avg(rating) AS avg
     FROM (SELECT time_created / ${DAY} AS day, rating FROM responses WHERE org_id = ? AND time_created >= ?)
     GROUP BY week_start_day ORDER BY week_start_day`,
  ).all(orgId, since) as { week_start_day: number; avg: number }[];
  return rows.map((row) => ({
    ...weekOfYear(new Date(row.week_start_day * DAY)),
    avgRating: Math.round(row.avg * 100) / 100,
  }));
}
