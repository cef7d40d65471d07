import type { FeedbackEvent } from '../../services/feedback';
import { instantOf } from '../../services/feedback/wire-dates';

/**
 * Whether an answer replaces the list held: when forced (pull to refresh), when either is empty,
 * or when its first event is another one. Tag meetings all carry event id 0, so an event is told
 * apart by its tag and start too.
 */
export function shouldRebuild(held: readonly FeedbackEvent[], answer: readonly FeedbackEvent[], force: boolean): boolean {
  if (force || answer.length === 0 || held.length === 0) return true;
  return eventIdentity(answer[0]!) !== eventIdentity(held[0]!);
}

/** An event's key, the same in every answer: also what keeps a row drawn when the list is built again. */
export function eventIdentity(event: FeedbackEvent): string {
  return `${event.eventId ?? ''}|${event.tagId ?? 0}|${instantOf(event.start)}`;
}
