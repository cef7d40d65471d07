/*
 * Keeps the profile screen's wording in one constant, so the page and its template draw on the
 * same strings.
 */
import { RESULTS_LOAD_FAILED } from '../../components/lists/load-failed';

export const PROFILE_TEXTS = {
  ownTitle: 'My Feedback',
  colleagueTitle: 'All Feedback',
  loading: 'Loading...',
  noFeedback: 'You have not received any feedback yet.',
  askForFeedback: 'Reach out to your colleagues and ask for anonymous feedback on a meeting or topic.',
  loadingError: RESULTS_LOAD_FAILED,
} as const;
