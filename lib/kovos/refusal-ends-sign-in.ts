import { MonoTypeOperatorFunction, NEVER, Observable, catchError, from, switchMap, throwError } from 'rxjs';
import { statusOf } from './api-error';

/**
 * A request the server refused (401) for its token ends the sign-in of that token, if it is still the one
 * stored, and its caller hears no more: the screen that asked belongs to a sign-in that is over and has
 * left for the login page, so it neither shows a failure nor sends anything again. Should the login page
 * fail to show, the caller hears the refusal after all, so that the screen still shown is not left waiting.
 * Several refusals at once all end here; the ending itself runs once. A 401 to a request sent without a
 * token is an ordinary failure: there was no sign-in to end.
 */
export function refusalEndsSignIn<T>(
  tokenSent: () => Promise<string | false> | undefined,
  tokenStored: () => Promise<string | false>,
  endSignIn: () => Promise<void>,
): MonoTypeOperatorFunction<T> {
  return catchError((failure: unknown): Observable<T> => {
    if (statusOf(failure) !== 401) return throwError(() => failure);
    return from(Promise.all([tokenSent(), tokenStored()])).pipe(
      switchMap(([sent, stored]) => {
        if (!sent) return throwError(() => failure);
        if (sent !== stored) return NEVER;
        return from(endSignIn()).pipe(
          switchMap(() => NEVER),
          catchError(() => throwError(() => failure)),
        );
      }),
    );
  });
}
