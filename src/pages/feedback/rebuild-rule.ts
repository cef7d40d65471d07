import type { FeedbackEvent } from '../../services/feedback';
import { instantOf } from '../../services/feedback/wire-dates';

/**
 * Whether an answer replaces the list held: when forced (pull to refresh), when either is empty,
 * or when its first event is another one. Tag meetings all carry event id 0, so an event is told
 * apart by its tag and start too.
 */
export function shouldRebuild(held: readonly FeedbackEvent[], answer: readonly FeedbackEvent[], force: boolean): boolean {
  if (force || answer.length === 0 || held.length === 0) return true;
  return identity(answer[0]!) !== identity(held[0]!);
}

function identity(event: FeedbackEvent): string {
  return `${event.eventId ?? ''}|${event.tagId ?? 0}|${instantOf(event.start)}`;
}
