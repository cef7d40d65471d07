import { FeedbackResponse } from '../../services/feedback';

/**
 * Whether a fetched list replaces the one on screen. Only a new first response counts as a
 * change, so a return to the screen does not redraw it for a change further down; a forced
 * fetch (pull to refresh), an empty screen or an empty answer always replace.
 */
export function replacesHeldResponses(
  held: readonly FeedbackResponse[],
  fetched: readonly FeedbackResponse[],
  force: boolean,
): boolean {
  return force || held.length === 0 || fetched.length === 0 || held[0]!.responseId !== fetched[0]!.responseId;
}
