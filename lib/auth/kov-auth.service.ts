import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject, firstValueFrom, from, switchMap } from 'rxjs';
import { ConfigEnvBase } from '../config-environment/config-env-base';
import { ApiError, statusOf } from '../kovos/api-error';
import { appIdentityHeaders, bearer } from '../kovos/app-headers';
import { readData } from '../kovos/read-data';
import { sendRequest } from '../kovos/send-request';
import { jsonStringifyNoCircular } from '../log/json-stringify-no-circular';
import { LightRemoteLog } from '../log/light-remote-log';
import { REMOTE_LOG_PATH } from '../log/remote-log-record';
import { Notify } from '../notify/notify';
import { KeyValueStorage } from '../platform/key-value-storage';
import { SecureStore } from '../platform/secure-store';
import { storageSelfTest } from '../platform/storage-self-test';
import { LocalUser } from './local-user';
import { sessionGet } from './session-get';
import { readSignInAnswer } from './sign-in-answer';
import { UserOrOrgList } from './user-or-org-list';

const AUTH_TOKEN_KEY = '__authToken';
const LOCAL_USER_KEY = 'local_user';

const SIGN_IN_PATH = '/v2/app/auth/token';
const SELF_PATH = '/v2/app/auth/self';
const AUTH_PING_PATH = '/v2/app/authping';
const PING_PATH = '/v2/app/ping';
const DELETE_TOKEN_PATH = '/v2/app/auth/deletetoken';

const LOG_LABEL = 'HTTP Error in Kovos Auth';

/**
 * The user's sign-in: signs in and out, keeps the token and the user in the secure
 * store, tells whether the stored sign-in still holds, and announces both events.
 */
@Injectable({ providedIn: 'root' })
export class KovAuthService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigEnvBase);
  private readonly storage = inject(KeyValueStorage);
  private readonly secureStore = inject(SecureStore);
  private readonly notify = inject(Notify);

  readonly apiEndpoint = this.config.apiEndpoint();

  private readonly loggedIn = new BehaviorSubject<LocalUser | null>(null);
  private readonly loggedOut = new BehaviorSubject<boolean>(false);
  private readonly tokenChanges = new Subject<void>();
  private readonly userChanges = new Subject<LocalUser | undefined>();
  private readonly log = new LightRemoteLog(this.config, LOG_LABEL, (body) =>
    from(this.getAuthHttpHeaders()).pipe(
      switchMap((headers) => sendRequest(this.http, 'POST', this.apiEndpoint + REMOTE_LOG_PATH, headers, { body })),
    ),
  );

  constructor() {
    void storageSelfTest(this.storage);
  }

  async login(username: string, password: string, orgId?: number): Promise<UserOrOrgList> {
    const url = this.apiEndpoint + SIGN_IN_PATH;
    let data: unknown;
    try {
      const response = await firstValueFrom(
        sendRequest(this.http, 'POST', url, appIdentityHeaders(this.config), {
          body: this.signInBody(username, password, orgId),
        }),
      );
      data = readData(response, url);
    } catch (failure) {
      // The failure holds the answer only, never the credentials sent.
      console.warn('KovAuthService.login() - sign-in failed, status ' + statusOf(failure));
      throw failure;
    }

    const answer = readSignInAnswer(data);
    switch (answer.kind) {
      case 'choose':
        return { orgList: answer.orgList };
      case 'choose-without-list':
        console.warn('multi org situation - cannot get list of orgs to choose. Response from API: ', data);
        return {};
      case 'no-token':
        console.warn('KovAuthService.login() - the sign-in answer carries no token');
        throw new ApiError(0, url);
      case 'token':
        return this.completeSignIn(answer.token);
    }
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

  /** The stored user; rejects with the value false when there is none. */
  async getLocalUser(): Promise<LocalUser> {
    const stored = await this.secureStore.get<unknown>(LOCAL_USER_KEY).catch(() => null);
    const user = LocalUser.fromStored(stored);
    if (!user) throw false;
    return user;
  }

  async getAuthToken(): Promise<string | false> {
    const token = await this.secureStore.get<unknown>(AUTH_TOKEN_KEY).catch(() => null);
    if (typeof token === 'string' && token !== '') return token;
    console.log('No auth token found in storage.');
    return false;
  }

  async setAuthToken(token: string): Promise<void> {
    await this.secureStore.set(AUTH_TOKEN_KEY, token);
    this.tokenChanges.next();
  }

  /** Stores the user of a sign-in link's token and announces it, as `userDidChange` tells. */
  async saveUser(userFromApi: unknown, authToken: string): Promise<LocalUser> {
    const user = LocalUser.constructFromApi(userFromApi, authToken);
    await this.storeUser(user);
    this.userChanges.next(user);
    return user;
  }

  /** Removes the stored user alone, as when a new token came without a user that matches it. */
  async forgetUser(): Promise<void> {
    await this.secureStore.remove(LOCAL_USER_KEY);
    this.userChanges.next(undefined);
  }

  /** Removes the token, then the user; a removal that fails does not stop the other. */
  async clearUser(): Promise<void> {
    for (const key of [AUTH_TOKEN_KEY, LOCAL_USER_KEY]) {
      await this.secureStore.remove(key).catch((error: unknown) => {
        console.warn(`KovAuthService.clearUser() - could not remove ${key}`, error);
      });
    }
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
  async getAuthHttpHeaders(): Promise<Record<string, string>> {
    const token = await this.getAuthToken();
    const headers = appIdentityHeaders(this.config);
    if (token) headers['Authorization'] = bearer(token);
    return headers;
  }

  userDidLogIn(): Observable<LocalUser | null> {
    return this.loggedIn.asObservable();
  }

  userDidLogOut(): Observable<boolean> {
    return this.loggedOut.asObservable();
  }

  /**
   * Each new stored token. A sign-in link replaces the token (and then the user) without a sign-in
   * event, so whoever keeps the user must drop it here too.
   */
  tokenDidChange(): Observable<void> {
    return this.tokenChanges.asObservable();
  }

  /** The user a sign-in link stored once its token was, or undefined when it removed the user instead. */
  userDidChange(): Observable<LocalUser | undefined> {
    return this.userChanges.asObservable();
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

  private signInBody(username: string, password: string, orgId: number | undefined): string {
    return JSON.stringify({
      grant_type: 'client_credentials',
      client_id: username,
      client_secret: password,
      app_name: this.config.appName(),
      app_version: this.config.version(),
      ...(orgId === undefined ? {} : { org_id: orgId }),
    });
  }

  /** Stores the token, fetches the user record with it, announces and stores the user. */
  private async completeSignIn(token: string): Promise<UserOrOrgList> {
    await this.setAuthToken(token);
    // From here on the token stays stored, even when the user record cannot be had.
    const record: unknown = await this.user();
    if (typeof record !== 'object' || record === null) throw false;
    const user = LocalUser.constructFromApi(record, token);
    this.loggedIn.next(user);
    await this.storeUser(user);
    return { user };
  }

  private async storeUser(user: LocalUser): Promise<void> {
    await this.secureStore.set(LOCAL_USER_KEY, user);
  }
}
