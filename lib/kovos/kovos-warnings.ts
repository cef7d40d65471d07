import { jsonStringifyNoCircular } from '../log/json-stringify-no-circular';

/** The API client's remote warnings about its reads. */
export const kovosWarnings = {
  beforeRetry: (url: string, retryInMs: number) =>
    `HTTP timeout occurs when GET request URL ${url}. Will retry in ${retryInMs} ms.`,
  gaveUp: (url: string, retriesMade: number, timeoutMs: number) =>
    `HTTP request eventually timed out after retrying ${retriesMade} time(s), URL ${url}` +
    ` - Timeout for each HTTP call is set to be ${timeoutMs}ms.`,
  failedAtOnce: (url: string, status: number, failure: unknown) =>
    `HTTP error occured. No retry. URL:${url} status:${status} error:${jsonStringifyNoCircular(failure)}`,
};
