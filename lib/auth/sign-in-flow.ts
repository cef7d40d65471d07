import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ConfigEnvBase } from '../config-environment/config-env-base';
import { ApiError, statusOf } from '../kovos/api-error';
import { appIdentityHeaders } from '../kovos/app-headers';
import { readData } from '../kovos/read-data';
import { sendRequest } from '../kovos/send-request';
import { LocalUser } from './local-user';
import { readSignInAnswer } from './sign-in-answer';
import { StoredSession } from './stored-session';
import { UserOrOrgList } from './user-or-org-list';

const SIGN_IN_PATH = '/v2/app/auth/token';

/** What a sign-in needs of the session service beside the stored entries. */
export interface SignInSteps {
  /** The user record of the token just stored. */
  userRecord(): Promise<unknown>;
  /** Tells the app of the new user, before it is stored. */
  announce(user: LocalUser): void;
}

/**
 * Signs a user in with e-mail and password: one request, never retried. An account of several
 * organisations gets their list and nothing is stored; otherwise the token is stored, the user record
 * fetched with it, and the user announced and stored before the caller hears of it.
 */
@Injectable({ providedIn: 'root' })
export class SignInFlow {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigEnvBase);
  private readonly session = inject(StoredSession);
  private readonly apiEndpoint = this.config.apiEndpoint();

  async login(
    username: string,
    password: string,
    orgId: number | undefined,
    steps: SignInSteps,
  ): Promise<UserOrOrgList> {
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
        return this.completeSignIn(answer.token, steps);
    }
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

  private async completeSignIn(token: string, steps: SignInSteps): Promise<UserOrOrgList> {
    await this.session.storeToken(token);
    // From here on the token stays stored, even when the user record cannot be had.
    const record = await steps.userRecord();
    if (typeof record !== 'object' || record === null) throw false;
    const user = LocalUser.constructFromApi(record, token);
    steps.announce(user);
    await this.session.storeUser(user);
    return { user };
  }
}
