import dayjs, { Dayjs } from 'dayjs';
import { FeedbackEvent } from '../../services/feedback';
import { instantOf, localDayKey } from '../../services/feedback/wire-dates';

export interface SplitEvents {
  /** Events that start today or earlier, or whose start or end cannot be read; in `sortEvents` order. */
  readonly past: FeedbackEvent[];
  /** Events that start after today, in the reverse of server order. */
  readonly upcoming: FeedbackEvent[];
}

/**
 * Splits the server's events at the end of the current local day: any time today is past,
 * local midnight tomorrow is upcoming.
 */
export function splitEventsByDatetimeV2(events: readonly FeedbackEvent[], now: Dayjs = dayjs()): SplitEvents {
  const dayEnd = now.endOf('day').valueOf();
  const past: FeedbackEvent[] = [];
  const upcoming: FeedbackEvent[] = [];
  for (const event of events) {
    const start = instantOf(event.start);
    const end = instantOf(event.end);
    if (start > dayEnd && !Number.isNaN(end)) upcoming.push(event);
    else past.push(event);
  }
  return { past: past.sort(sortEvents), upcoming: upcoming.reverse() };
}

/**
 * Events of one local day: all-day first, then by start; events of different days: latest day
 * first. Keys that cannot be read sort after every readable one.
 */
export function sortEvents(left: FeedbackEvent, right: FeedbackEvent): number {
  const leftKey = startsKey(left);
  const rightKey = startsKey(right);
  if (Number.isNaN(leftKey) || Number.isNaN(rightKey)) return Number(Number.isNaN(leftKey)) - Number(Number.isNaN(rightKey));
  if (localDayKey(left.starts()) === localDayKey(right.starts())) {
    const allDayFirst = Number(right.isAllDay === true) - Number(left.isAllDay === true);
    return allDayFirst || leftKey - rightKey;
  }
  return rightKey - leftKey;
}

function startsKey(event: FeedbackEvent): number {
  return instantOf(event.starts());
}
