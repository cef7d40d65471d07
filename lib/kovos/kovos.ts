import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, defer, from, switchMap } from 'rxjs';
import { KovAuthService } from '../auth/kov-auth.service';
import { SignInEnd } from '../auth/sign-in-end';
import { ConfigEnvBase } from '../config-environment/config-env-base';
import { jsonStringifyNoCircular } from '../log/json-stringify-no-circular';
import { LightRemoteLog } from '../log/light-remote-log';
import { REMOTE_LOG_PATH } from '../log/remote-log-record';
import { Notify } from '../notify/notify';
import { loggableFailure } from './api-error';
import { appIdentityHeaders, bearer, setHeaders } from './app-headers';
import { KovRequestOptions, KovResponse } from './kov-response';
import { kovosWarnings } from './kovos-warnings';
import { refusalEndsSignIn } from './refusal-ends-sign-in';
import { RETRY_TOAST, RETRY_TOAST_MS } from './retry-toast';
import { sendRequest } from './send-request';
import { withTimedRetries } from './timed-retry';

const LOG_LABEL = 'HTTP Error in Kovos';

/**
 * The client through which the app's services reach the Pelder API with the user's
 * token. Reads get a time limit, retries on time-out and a remote warning for every
 * failure; writes go out once and fail exactly as the HTTP client reports. A request refused for the
 * stored token ends the sign-in here, for every screen, and never answers its caller.
 */
@Injectable({ providedIn: 'root' })
export class Kovos {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigEnvBase);
  private readonly auth = inject(KovAuthService);
  private readonly notify = inject(Notify);
  // Asked for only when a sign-in ends: it brings the navigation, which this client does not otherwise need.
  private readonly injector = inject(Injector);

  readonly apiEndpoint = this.config.apiEndpoint();
  private numRetryWhenError = 2;
  private timeoutAfter = 10000;
  private readonly retryInMs = 1000;
  private readonly log = new LightRemoteLog(this.config, LOG_LABEL, (body) =>
    // A log post is no data request: whatever it is answered decides nothing about the sign-in.
    defer(() => this.postWith(this.auth.getAuthToken(), this.apiEndpoint + REMOTE_LOG_PATH, body)),
  );

  /** Cold: nothing is sent until subscribed. Failures arrive as ApiError marked `kovOsLogged`. */
  get(partialUrl: string, options: KovRequestOptions = {}): Observable<KovResponse> {
    const url = this.apiEndpoint + partialUrl;
    return defer(() => {
      // One token read serves every attempt; the first attempt's time limit covers it.
      let tokenRead: Promise<string | false> | undefined;
      const attempt = () =>
        from((tokenRead ??= this.auth.getAuthToken())).pipe(
          switchMap((token) => this.send('GET', url, token, options)),
        );
      const { timeoutAfter, retryInMs } = this;
      return withTimedRetries(attempt, {
        url,
        timeoutMs: timeoutAfter,
        retryInMs,
        numRetry: this.numRetryWhenError,
        beforeRetry: () => {
          void this.notify.toast(RETRY_TOAST, RETRY_TOAST_MS);
          this.remoteLog(kovosWarnings.beforeRetry(url, retryInMs));
        },
        gaveUp: (failure, retriesMade) => {
          this.remoteLog(kovosWarnings.gaveUp(url, retriesMade, timeoutAfter));
          failure.kovOsLogged = true;
        },
        failedAtOnce: (failure, status) => {
          this.remoteLog(kovosWarnings.failedAtOnce(url, status, loggableFailure(failure)));
          failure.kovOsLogged = true;
        },
      }).pipe(this.refusalEndsSignIn(() => tokenRead));
    });
  }

  /** Cold: sent once when subscribed; no time limit, retry, message or log. */
  post(partialUrl: string, body: string, options: KovRequestOptions = {}): Observable<KovResponse> {
    const url = this.apiEndpoint + partialUrl;
    return defer(() => {
      const tokenRead = this.auth.getAuthToken();
      return this.postWith(tokenRead, url, body, options).pipe(this.refusalEndsSignIn(() => tokenRead));
    });
  }

  /** `existingHeaders` (or a new set) with the app's four headers set on top. */
  prepareHttpHeaders(token: string | false, existingHeaders: Record<string, string> = {}): Record<string, string> {
    return setHeaders(existingHeaders, { ...appIdentityHeaders(this.config), Authorization: bearer(token) });
  }

  setTimeoutAfter(ms: number): void {
    this.timeoutAfter = ms;
  }

  setNumRetry(n: number): void {
    this.numRetryWhenError = n;
  }

  remoteLog(err: unknown): void {
    this.log.remoteLog(err);
  }

  /** Posts a record to the remote log. */
  _sendRlog(severity: string, label: string, message: string): void {
    this.log.send(severity, label, message);
  }

  jsonStringifyNoCircular(obj: unknown): string {
    return jsonStringifyNoCircular(obj);
  }

  private refusalEndsSignIn(tokenSent: () => Promise<string | false> | undefined) {
    return refusalEndsSignIn<KovResponse>(
      tokenSent,
      () => this.auth.getAuthToken(),
      () => this.injector.get(SignInEnd).end(),
    );
  }

  private postWith(
    tokenRead: Promise<string | false>,
    url: string,
    body: string,
    options: KovRequestOptions = {},
  ): Observable<KovResponse> {
    return from(tokenRead).pipe(switchMap((token) => this.send('POST', url, token, options, body)));
  }

  private send(
    method: 'GET' | 'POST',
    url: string,
    token: string | false,
    options: KovRequestOptions,
    body?: string,
  ): Observable<KovResponse> {
    // A copy, so that the caller's headers stay as given across attempts.
    const headers = this.prepareHttpHeaders(token, { ...options.headers });
    return sendRequest(this.http, method, url, headers, { body, params: options.params });
  }
}
