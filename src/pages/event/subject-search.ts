import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import { EMPTY, Subject, filter, from, switchMap } from 'rxjs';
import { FeedbackSubject } from '../../services/feedback';

export interface SubjectSearch {
  /** Sends a search for `term`; only its answer is shown, unless a later search or `cancel` comes first. */
  search(term: string): void;
  /** The answer of any search under way is not shown: the text in the bar is no search any more. */
  cancel(): void;
  /** A search is being fetched, one already overtaken by a later term included. */
  readonly searching: Signal<boolean>;
}

/**
 * The subject list's searches. One is sent at each change of the text and they may overlap: `switchMap`
 * shows the answer for the latest term only, while every failure is still reported. Call in an injection context.
 */
export function subjectSearch(
  send: (term: string) => Promise<FeedbackSubject[]>,
  show: (found: FeedbackSubject[]) => void,
  failed: (failure: unknown) => void,
): SubjectSearch {
  const underWay = signal(0);
  const terms = new Subject<string | undefined>();
  const fetch = (term: string) => {
    underWay.update((count) => count + 1);
    return send(term)
      .catch((failure: unknown) => {
        failed(failure);
        return undefined;
      })
      .finally(() => underWay.update((count) => count - 1));
  };
  const answers = terms
    .pipe(
      switchMap((term) => (term === undefined ? EMPTY : from(fetch(term)))),
      filter((found) => found !== undefined),
    )
    .subscribe(show);
  inject(DestroyRef).onDestroy(() => answers.unsubscribe());
  return {
    search: (term) => terms.next(term),
    cancel: () => terms.next(undefined),
    searching: computed(() => underWay() > 0),
  };
}
