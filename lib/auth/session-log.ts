import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { from, switchMap } from 'rxjs';
import { ConfigEnvBase } from '../config-environment/config-env-base';
import { appIdentityHeaders, bearer } from '../kovos/app-headers';
import { sendRequest } from '../kovos/send-request';
import { LightRemoteLog } from '../log/light-remote-log';
import { REMOTE_LOG_PATH } from '../log/remote-log-record';
import { StoredSession } from './stored-session';

const LOG_LABEL = 'HTTP Error in Kovos Auth';

/** The session's own remote warnings, posted with the app's headers and, only when one is stored, the token. */
@Injectable({ providedIn: 'root' })
export class SessionLog {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigEnvBase);
  private readonly session = inject(StoredSession);
  private readonly apiEndpoint = this.config.apiEndpoint();

  private readonly log = new LightRemoteLog(this.config, LOG_LABEL, (body) =>
    from(this.headers()).pipe(
      switchMap((headers) => sendRequest(this.http, 'POST', this.apiEndpoint + REMOTE_LOG_PATH, headers, { body })),
    ),
  );

  /** The app's headers, with the bearer token only when one is stored. */
  async headers(): Promise<Record<string, string>> {
    const token = await this.session.token();
    const headers = appIdentityHeaders(this.config);
    if (token) headers['Authorization'] = bearer(token);
    return headers;
  }

  remoteLog(err: unknown): void {
    this.log.remoteLog(err);
  }

  send(severity: string, label: string, message: string): void {
    this.log.send(severity, label, message);
  }
}
