import { jsonStringifyNoCircular } from '../log/json-stringify-no-circular';

// The session service's own wording of its request warnings, told apart from the API client's.
const SOURCE = 'kov-lib/KovAuthService - ';

export const callApiWarnings = {
  beforeRetry: (url: string) => `${SOURCE}HTTP timeout occurs when GET request URL:${url}. Will retry in 1s.`,
  gaveUp: (url: string, retriesMade: number) =>
    `${SOURCE}HTTP request eventually timed out after retrying ${retriesMade} time(s), URL:${url}` +
    ' - Timeout for each HTTP call is set to be 10s.',
  failedAtOnce: (url: string, status: number, failure: unknown) =>
    `${SOURCE}HTTP error occurs. No retry. URL:${url} status:${status} error:${jsonStringifyNoCircular(failure)}`,
};
