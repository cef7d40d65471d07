import { FeedbackEvent, FeedbackResponse } from '../../services/feedback';
import { compareNewestFirst, instantOf } from '../../services/feedback/wire-dates';

/**
 * Orders a subject's responses in place before they are grouped: in the real-time event by
 * update time, newest first (unreadable times last); otherwise the most helpful first, then
 * the highest rating.
 */
export function orderResponses(responses: FeedbackResponse[], event: FeedbackEvent | undefined): FeedbackResponse[] {
  if (event?.isRealtime()) {
    return responses.sort((a, b) => compareNewestFirst(instantOf(a.timeUpdated), instantOf(b.timeUpdated)));
  }
  return responses.sort((a, b) => (b.thumbs ?? 0) - (a.thumbs ?? 0) || (b.rating ?? 0) - (a.rating ?? 0));
}
