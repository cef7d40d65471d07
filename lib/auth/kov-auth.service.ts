import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { ConfigEnvBase } from '../config-environment/config-env-base';
import { statusOf } from '../kovos/api-error';
import { appIdentityHeaders, bearer } from '../kovos/app-headers';
import { jsonStringifyNoCircular } from '../log/json-stringify-no-circular';
import { Notify } from '../notify/notify';
import { KeyValueStorage } from '../platform/key-value-storage';
import { storageSelfTest } from '../platform/storage-self-test';
import { LocalUser } from './local-user';
import { sessionGet } from './session-get';
import { SessionLog } from './session-log';
import { SignInFlow } from './sign-in-flow';
import { StoredSession } from './stored-session';
import { UserOrOrgList } from './user-or-org-list';

const SELF_PATH = '/v2/app/auth/self';
const AUTH_PING_PATH = '/v2/app/authping';
const PING_PATH = '/v2/app/ping';
const DELETE_TOKEN_PATH = '/v2/app/auth/deletetoken';

/**
 * The user's sign-in as the app sees it: signs in and out, tells whether the stored sign-in still holds,
 * and announces both events. The stored entries, the sign-in itself and the remote warnings are pieces
 * of their own beside it.
 */
@Injectable({ providedIn: 'root' })
export class KovAuthService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigEnvBase);
  private readonly notify = inject(Notify);
  private readonly session = inject(StoredSession);
  private readonly signInFlow = inject(SignInFlow);
  private readonly log = inject(SessionLog);

  readonly apiEndpoint = this.config.apiEndpoint();

  private readonly loggedIn = new BehaviorSubject<LocalUser | null>(null);
  private readonly loggedOut = new BehaviorSubject<boolean>(false);

  constructor() {
    void storageSelfTest(inject(KeyValueStorage));
  }

  login(username: string, password: string, orgId?: number): Promise<UserOrOrgList> {
    return this.signInFlow.login(username, password, orgId, {
      userRecord: () => this.user(),
      announce: (user) => this.loggedIn.next(user),
    });
  }

  async logout(): Promise<void> {
    const tokenRead = this.getAuthToken();
    this.loggedOut.next(true);
    await this.clearUser();
    const token = await tokenRead;
    // Fire and forget: a failure only means the server no longer took the token.
    if (token) this._callApi(DELETE_TOKEN_PATH, token).catch(() => undefined);
  }

  /** A stored user whose token the server still accepts. Removes nothing when the check fails. */
  async isLoggedIn(emitLoginEvent = false): Promise<boolean> {
    let user: LocalUser;
    try {
      user = await this.getLocalUser();
    } catch {
      return false;
    }
    try {
      await this.authPing();
    } catch (failure) {
      console.log('KovAuthService.isLoggedIn() - the authenticated ping failed, status ' + statusOf(failure));
      return false;
    }
    if (emitLoginEvent) this.loggedIn.next(user);
    return true;
  }

  /**
   * Whether the stored sign-in is over: nobody is stored, or the server refused its token. No answer,
   * a time-out or a server fault say nothing of the sign-in, which then stands.
   */
  async signInEnded(): Promise<boolean> {
    if (!(await this.isLoggedInLocal())) return true;
    try {
      await this.authPing();
      return false;
    } catch (failure) {
      return statusOf(failure) === 401;
    }
  }

  async isLoggedInLocal(): Promise<boolean> {
    return this.getLocalUser().then(
      () => true,
      () => false,
    );
  }

  /** The signed-in user; rejects with the value false when there is none. */
  async getLocalUser(): Promise<LocalUser> {
    const user = await this.session.currentUser();
    if (!user) throw false;
    return user;
  }

  async getAuthToken(): Promise<string | false> {
    const token = await this.session.token();
    if (!token) console.log('No auth token found in storage.');
    return token;
  }

  setAuthToken(token: string): Promise<void> {
    return this.session.storeToken(token);
  }

  /** Stores the user of a sign-in link's token. */
  async saveUser(userFromApi: unknown, authToken: string): Promise<LocalUser> {
    const user = LocalUser.constructFromApi(userFromApi, authToken);
    await this.session.storeUser(user);
    return user;
  }

  /** Removes the token, then the user; a removal that fails does not stop the other. */
  clearUser(): Promise<void> {
    return this.session.clear();
  }

  user(): Promise<unknown> {
    return this._callApi(SELF_PATH);
  }

  authPing(): Promise<unknown> {
    return this._callApi(AUTH_PING_PATH);
  }

  ping(): Promise<unknown> {
    return this._callApi(PING_PATH);
  }

  /** The app's headers, with the bearer token only when one is stored. */
  getAuthHttpHeaders(): Promise<Record<string, string>> {
    return this.log.headers();
  }

  userDidLogIn(): Observable<LocalUser | null> {
    return this.loggedIn.asObservable();
  }

  userDidLogOut(): Observable<boolean> {
    return this.loggedOut.asObservable();
  }

  remoteLog(err: unknown): void {
    this.log.remoteLog(err);
  }

  /** Posts a record to the remote log, with the stored token when there is one. */
  _sendRlog(severity: string, label: string, message: string): void {
    this.log.send(severity, label, message);
  }

  jsonStringifyNoCircular(obj: unknown): string {
    return jsonStringifyNoCircular(obj);
  }

  /**
   * GET of the session's own routes: the `Data` of the answer. Timed-out attempts are
   * retried twice; a failure arrives as an ApiError wrapping the last attempt's failure.
   * `token` replaces the stored one (the token being discarded at sign-out).
   */
  async _callApi(endpointUrl: string, token?: string): Promise<unknown> {
    const headers = token
      ? { ...appIdentityHeaders(this.config), Authorization: bearer(token) }
      : await this.getAuthHttpHeaders();
    return sessionGet({ http: this.http, notify: this.notify, log: this.log }, this.apiEndpoint + endpointUrl, headers);
  }
}
