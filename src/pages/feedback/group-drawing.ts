import { GroupedFeedbackEvent } from '../../services/feedback/grouped-feedback-event';

/**
 * The time a task drawing rows aims to take, as the page times it: a frame's worth, well short of
 * the 50 ms that block a phone, for the styling and layout that follow are not timed.
 */
export const STEP_BUDGET_MS = 16;

/**
 * How many rows each task draws. A row of Ionic elements (and pictures) takes from a few
 * milliseconds on a desktop to tens on a slow phone: the first task draws one row, and each next
 * one as many as the budget holds at the pace of the task before, at most four times as many.
 */
export class DrawingPace {
  rows = 1;
  private startedAt?: number;

  /** A task drawing `rows` started drawing at `now` (ms). */
  started(now: number): void {
    this.startedAt = now;
  }

  /** The task started last has drawn its rows at `now` (ms). */
  finished(now: number): void {
    if (this.startedAt === undefined) return;
    const perRow = Math.max(now - this.startedAt, 1) / this.rows;
    this.rows = Math.max(1, Math.min(this.rows * 4, Math.floor(STEP_BUDGET_MS / perRow)));
    this.startedAt = undefined;
  }
}

/** The rows of the groups as drawn: each day's heading and each of its meetings take one. */
export function rowCount(groups: readonly GroupedFeedbackEvent[]): number {
  let rows = 0;
  for (const group of groups) rows += 1 + group.events.length;
  return rows;
}

/**
 * The groups cut to their first `rows` rows, in order: a day's heading, then its meetings. A group
 * cut short holds its first meetings only, none when only its heading is drawn.
 */
export function firstRows(groups: readonly GroupedFeedbackEvent[], rows: number): readonly GroupedFeedbackEvent[] {
  const shown: GroupedFeedbackEvent[] = [];
  let left = rows;
  for (const group of groups) {
    if (left <= 0) break;
    left -= 1;
    shown.push(left >= group.events.length ? group : GroupedFeedbackEvent.constructBasic(group.title, group.events.slice(0, left)));
    left -= group.events.length;
  }
  return shown;
}
