import { HttpErrorResponse } from '@angular/common/http';

const UNREACHABLE = 'The sign-in service could not be reached. Please check your connection and try again.';
export const NOT_VALID = 'This sign-in link is not valid.';

/**
 * Why a sign-in link could not be used, as far as the failure tells: the link service's own words when
 * it refused the link (unknown, used already, expired), a word on the connection when nothing answered,
 * else nothing. A link the service could not even read (400) is not valid; its words on the request's
 * form are not for the user.
 */
export function linkFailureReason(failure: unknown): string | undefined {
  if (!(failure instanceof HttpErrorResponse)) return undefined;
  if (failure.status === 0) return UNREACHABLE;
  if (failure.status === 400) return NOT_VALID;
  const message: unknown = (failure.error as { ErrorMessage?: unknown } | null)?.ErrorMessage;
  return failure.status >= 400 && failure.status < 500 && typeof message === 'string' && message.trim()
    ? message
    : undefined;
}
