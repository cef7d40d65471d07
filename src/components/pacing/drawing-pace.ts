/**
 * The time a task drawing rows aims to take, as the page times it: a frame's worth, well short of
 * the 50 ms that block a phone, for the styling and layout that follow are not timed.
 */
export const STEP_BUDGET_MS = 16;

/**
 * How many rows each task draws. A row of elements and pictures takes from a few milliseconds on a
 * desktop to tens on a slow phone: the first task draws `rows` (one unless told), and each next one as
 * many as the budget holds at the pace of the task before, at most four times as many.
 */
export class DrawingPace {
  private startedAt?: number;

  constructor(public rows = 1) {}

  /** A task drawing `rows` started drawing at `now` (ms). */
  started(now: number): void {
    this.startedAt = now;
  }

  /** The task started last has drawn `drawn` rows (all it was given unless told) by `now` (ms). */
  finished(now: number, drawn = this.rows): void {
    const startedAt = this.startedAt;
    this.startedAt = undefined;
    // A task that drew nothing, at the end of a list, tells nothing of the pace.
    if (startedAt === undefined || drawn <= 0) return;
    const perRow = Math.max(now - startedAt, 1) / drawn;
    this.rows = Math.max(1, Math.min(this.rows * 4, Math.floor(STEP_BUDGET_MS / perRow)));
  }
}
