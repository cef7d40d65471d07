import { GroupedFeedbackEvent } from '../../services/feedback/grouped-feedback-event';

/**
 * Meetings added to the list per task. A row of Ionic elements and pictures costs a few
 * milliseconds on a slow phone: a few rows at a time keep every task short.
 */
export const ROWS_PER_STEP = 2;

/** How many meetings the groups hold. */
export function rowCount(groups: readonly GroupedFeedbackEvent[]): number {
  let rows = 0;
  for (const group of groups) rows += group.events.length;
  return rows;
}

/**
 * The groups cut to their first `rows` meetings, in order: a group shows once its first meeting
 * does, and a group cut short holds its first meetings only.
 */
export function firstRows(groups: readonly GroupedFeedbackEvent[], rows: number): readonly GroupedFeedbackEvent[] {
  const shown: GroupedFeedbackEvent[] = [];
  let left = rows;
  for (const group of groups) {
    if (left <= 0) break;
    shown.push(left >= group.events.length ? group : GroupedFeedbackEvent.constructBasic(group.title, group.events.slice(0, left)));
    left -= group.events.length;
  }
  return shown;
}
