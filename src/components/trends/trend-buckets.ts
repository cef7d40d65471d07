import dayjs from 'dayjs';
import { FeedbackResponse } from '../../services/feedback';

/** One point of the chart: the first instant of its bucket (ISO 8601, local offset) and the bucket's mean rating. */
export interface TrendPoint {
  readonly x: string;
  readonly y: number;
}

/** +1 trending up, -1 down, 0 too few points to tell. */
export type Trend = 1 | -1 | 0;

export interface TrendFigures {
  readonly points: TrendPoint[];
  readonly trend: Trend;
  /** Responses rated 1, 2, 3 and 4. */
  readonly voteSummary: readonly [number, number, number, number];
  /** Every response of the list, placeable or not. */
  readonly total: number;
}

export type BucketSize = 'week' | 'month';

const DAY_MS = 86_400_000;

/**
 * The figures of the trend graphs. Buckets are local weeks (from Sunday) or, when the
 * latest response lies three whole months or more after the earliest, local months.
 * A response without a readable update time or with a rating off the scale cannot be
 * placed on the chart and is left out of the points, but still counts in the total.
 */
export function trendFigures(responses: readonly FeedbackResponse[] | undefined): TrendFigures {
  const list = responses ?? [];
  const placeable = list.filter(isPlaceable);
  const points = trendPoints(placeable);
  return { points, trend: trendOf(points), voteSummary: voteSummaryOf(list), total: list.length };
}

export function bucketSizeFor(earliestMs: number, latestMs: number): BucketSize {
  return dayjs(latestMs).diff(dayjs(earliestMs), 'month') >= 3 ? 'month' : 'week';
}

/** The bucket's key and first instant of a local time, in milliseconds. */
export function bucketOf(timeMs: number, size: BucketSize): { key: number; startMs: number } {
  const date = new Date(timeMs);
  if (size === 'month') {
    const start = new Date(date.getFullYear(), date.getMonth(), 1);
    return { key: start.getFullYear() * 100 + start.getMonth() + 1, startMs: start.getTime() };
  }
  const start = new Date(date.getFullYear(), date.getMonth(), date.getDate() - date.getDay());
  return { key: start.getFullYear() * 100 + weekOfYear(start), startMs: start.getTime() };
}

/**
 * Week 1 is the week that contains 1 January, so a week that begins in late December and
 * runs into January is week 1, keyed with the December year. Keys only tell buckets apart;
 * the chart orders them by their first instant.
 */
function weekOfYear(weekStart: Date): number {
  const lastDay = new Date(weekStart.getFullYear(), weekStart.getMonth(), weekStart.getDate() + 6);
  if (lastDay.getFullYear() !== weekStart.getFullYear()) return 1;
  const newYear = new Date(weekStart.getFullYear(), 0, 1);
  const firstWeekStart = new Date(newYear.getFullYear(), 0, 1 - newYear.getDay());
  // Rounded: a change to or from summer time makes a week an hour longer or shorter.
  return Math.round((weekStart.getTime() - firstWeekStart.getTime()) / (7 * DAY_MS)) + 1;
}

function isPlaceable(response: FeedbackResponse): boolean {
  const rating = response.rating;
  return (
    rating !== undefined &&
    Number.isInteger(rating) &&
    rating >= 1 &&
    rating <= 4 &&
    !Number.isNaN(response.timeUpdated?.valueOf() ?? NaN)
  );
}

function trendPoints(responses: readonly FeedbackResponse[]): TrendPoint[] {
  if (responses.length === 0) return [];
  let earliest = Infinity;
  let latest = -Infinity;
  for (const response of responses) {
    const time = response.timeUpdated.valueOf();
    if (time < earliest) earliest = time;
    if (time > latest) latest = time;
  }
  const size = bucketSizeFor(earliest, latest);
  const buckets = new Map<number, { startMs: number; sum: number; count: number }>();
  for (const response of responses) {
    const { key, startMs } = bucketOf(response.timeUpdated.valueOf(), size);
    const bucket = buckets.get(key);
    if (bucket) {
      bucket.sum += response.rating!;
      bucket.count++;
    } else {
      buckets.set(key, { startMs, sum: response.rating!, count: 1 });
    }
  }
  // In time order, not key order: the week holding 1 January is keyed with the December
  // year and week 01, which would put it before that December's other weeks.
  return [...buckets.values()]
    .sort((a, b) => a.startMs - b.startMs)
    .map((bucket) => ({ x: dayjs(bucket.startMs).format('YYYY-MM-DDTHH:mm:ssZ'), y: bucket.sum / bucket.count }));
}

/** The last mean against the third from the end; equal counts as down. */
function trendOf(points: readonly TrendPoint[]): Trend {
  if (points.length < 3) return 0;
  return points[points.length - 1]!.y > points[points.length - 3]!.y ? 1 : -1;
}

function voteSummaryOf(responses: readonly FeedbackResponse[]): [number, number, number, number] {
  const summary: [number, number, number, number] = [0, 0, 0, 0];
  for (const { rating } of responses) {
    if (rating === 1 || rating === 2 || rating === 3 || rating === 4) summary[rating - 1]++;
  }
  return summary;
}
