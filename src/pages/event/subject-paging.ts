import { FeedbackSubject } from '../../services/feedback';

export const SUBJECTS_PER_PAGE = 300;

export interface LoadedSubjects {
  readonly subjects: FeedbackSubject[];
  /** The `start` to request for the next page. */
  readonly nextStart: number;
  readonly allLoaded: boolean;
}

/**
 * Adds a page to what is loaded. The next page starts one past the loaded count; an
 * empty page, or reaching the event's subject count, ends the paging.
 */
export function withPage(
  loaded: readonly FeedbackSubject[],
  page: readonly FeedbackSubject[],
  numSubjects: number | undefined,
): LoadedSubjects {
  const subjects = [...loaded, ...page];
  const allLoaded = page.length === 0 || (numSubjects !== undefined && subjects.length === numSubjects);
  return { subjects, nextStart: subjects.length + 1, allLoaded };
}
