import { GroupedFeedbackEvent } from '../../services/feedback/grouped-feedback-event';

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
    shown.push(
      left >= group.events.length
        ? group
        : GroupedFeedbackEvent.constructBasic(group.title, group.events.slice(0, left)),
    );
    left -= group.events.length;
  }
  return shown;
}
