import { Observable, catchError, defer, switchMap, throwError, timeout, timer } from 'rxjs';
import { ApiError, asApiError, statusOf } from './api-error';

/** The time limit and retry rule of one read, and what to report at each turn. */
export interface TimedRetryRules {
  url: string;
  timeoutMs: number;
  retryInMs: number;
  numRetry: number;
  beforeRetry(): void;
  gaveUp(failure: ApiError, retriesMade: number): void;
  failedAtOnce(failure: ApiError, status: number): void;
}

/**
 * Runs `attempt` under a time limit. A timed-out attempt (or a 408 answer) is tried
 * again after a pause while retries remain; any other failure ends the call at once.
 * Each subscription counts its own retries.
 */
export function withTimedRetries<T>(attempt: () => Observable<T>, rules: TimedRetryRules): Observable<T> {
  return defer(() => {
    let retriesMade = 0;
    const run = (): Observable<T> =>
      attempt().pipe(
        timeout({ first: rules.timeoutMs, with: () => throwError(() => new ApiError(408, rules.url)) }),
        catchError((raw: unknown) => {
          const failure = asApiError(raw, rules.url);
          const status = statusOf(failure);
          if (status !== 408) {
            rules.failedAtOnce(failure, status);
          } else if (retriesMade < rules.numRetry) {
            rules.beforeRetry();
            retriesMade++;
            return timer(rules.retryInMs).pipe(switchMap(run));
          } else {
            rules.gaveUp(failure, retriesMade);
          }
          return throwError(() => failure);
        }),
      );
    return run();
  });
}
