import dayjs, { Dayjs } from 'dayjs';
import type { FeedbackEvent } from '../../services/feedback';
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
  return { past: sortEvents(past), upcoming: upcoming.reverse() };
}

/**
 * Events of one local day: all-day first, then by start; events of different days: latest day
 * first. Keys that cannot be read sort after every readable one. Each event's key is worked out
 * once, not at every comparison: reading a date's validity is costly in a list of thousands.
 */
export function sortEvents(events: readonly FeedbackEvent[]): FeedbackEvent[] {
  return events
    .map((event) => {
      const starts = event.starts();
      return { event, key: instantOf(starts), day: localDayKey(starts), allDay: event.isAllDay === true };
    })
    .sort(compareKeys)
    .map((keyed) => keyed.event);
}

interface SortKey {
  readonly key: number;
  readonly day: number;
  readonly allDay: boolean;
}

function compareKeys(left: SortKey, right: SortKey): number {
  if (Number.isNaN(left.key) || Number.isNaN(right.key))
    return Number(Number.isNaN(left.key)) - Number(Number.isNaN(right.key));
  if (left.day === right.day) return Number(right.allDay) - Number(left.allDay) || left.key - right.key;
  return right.key - left.key;
}
