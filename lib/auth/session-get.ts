import { HttpClient } from '@angular/common/http';
import { firstValueFrom, map } from 'rxjs';
import { LightRemoteLog } from '../log/light-remote-log';
import { ApiError, loggableFailure, statusOf } from '../kovos/api-error';
import { readData } from '../kovos/read-data';
import { RETRY_TOAST, RETRY_TOAST_MS } from '../kovos/retry-toast';
import { sendRequest } from '../kovos/send-request';
import { withTimedRetries } from '../kovos/timed-retry';
import { Notify } from '../notify/notify';
import { callApiWarnings } from './call-api-warnings';

// The session's reads keep their own fixed rule, whatever the API client is set to.
const CALL_TIMEOUT_MS = 10000;
const CALL_RETRY_IN_MS = 1000;
const CALL_NUM_RETRY = 2;

/**
 * A GET of the session's own routes: the `Data` of the answer. Timed-out attempts are retried twice, with a
 * toast before each; a failure arrives as an ApiError wrapping the last attempt's failure.
 */
export async function sessionGet(
  via: { http: HttpClient; notify: Notify; log: Pick<LightRemoteLog, 'remoteLog'> },
  url: string,
  headers: Record<string, string>,
): Promise<unknown> {
  const attempt = () => sendRequest(via.http, 'GET', url, headers).pipe(map((response) => readData(response, url)));
  const call = withTimedRetries(attempt, {
    url,
    timeoutMs: CALL_TIMEOUT_MS,
    retryInMs: CALL_RETRY_IN_MS,
    numRetry: CALL_NUM_RETRY,
    beforeRetry: () => {
      void via.notify.toast(RETRY_TOAST, RETRY_TOAST_MS);
      via.log.remoteLog(callApiWarnings.beforeRetry(url));
    },
    gaveUp: (_failure, retriesMade) => via.log.remoteLog(callApiWarnings.gaveUp(url, retriesMade)),
    failedAtOnce: (failure, status) =>
      via.log.remoteLog(callApiWarnings.failedAtOnce(url, status, loggableFailure(failure))),
  });
  try {
    return await firstValueFrom(call);
  } catch (failure) {
    throw new ApiError(statusOf(failure), url, undefined, failure);
  }
}
