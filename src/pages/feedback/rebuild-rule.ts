import { replacesList } from '../../components/lists/replacement-rule';
import type { FeedbackEvent } from '../../services/feedback';
import { instantOf } from '../../services/feedback/wire-dates';

/**
 * Whether an answer replaces the list held: only a new first event counts as a change. Tag meetings all
 * carry event id 0, so an event is told apart by its tag and start too.
 */
export function shouldRebuild(
  held: readonly FeedbackEvent[],
  answer: readonly FeedbackEvent[],
  force: boolean,
): boolean {
  return replacesList(held, answer, force, eventIdentity);
}

/** An event's key, the same in every answer: also what keeps a row drawn when the list is built again. */
export function eventIdentity(event: FeedbackEvent): string {
  return `${event.eventId ?? ''}|${event.tagId ?? 0}|${instantOf(event.start)}`;
}
