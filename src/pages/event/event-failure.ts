import { errorMessageOf } from 'lib/kovos/api-error';

/** The server's answer when there is no event for the request: for the tab, the organisation has none yet. */
export const MISSING_EVENT_MESSAGE = 'Missing EventId in URL';

export type FailureResponse = 'introduction' | 'toast' | 'nothing';

/**
 * What the event screen shows for a failed request. The introduction opens once per
 * screen; after that an event fetch falls back to the toast and a page or search is silent.
 */
export function failureResponse(
  failure: unknown,
  request: 'event' | 'list',
  showingInterestModal: boolean,
): FailureResponse {
  if (errorMessageOf(failure) === MISSING_EVENT_MESSAGE) {
    if (!showingInterestModal) return 'introduction';
    if (request === 'list') return 'nothing';
  }
  return 'toast';
}
