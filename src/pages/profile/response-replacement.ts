import { replacesList } from '../../components/lists/replacement-rule';
import { FeedbackResponse } from '../../services/feedback';

/** Whether a fetched list of responses replaces the one on screen: only a new first response counts as a change. */
export function replacesHeldResponses(
  held: readonly FeedbackResponse[],
  fetched: readonly FeedbackResponse[],
  force: boolean,
): boolean {
  return replacesList(held, fetched, force, (response) => response.responseId);
}
