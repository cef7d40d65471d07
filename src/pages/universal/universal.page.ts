import { Component, ErrorHandler, OnInit, inject, input, signal } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { KovAuthService } from 'lib/auth/kov-auth.service';
import { LocalUser } from 'lib/auth/local-user';
import { AppNav } from 'lib/nav/app-nav';
import { SecureStore } from 'lib/platform/secure-store';
import { ConfigEnv } from '../../config/config-env';
import { linkFailureReason } from './link-failure';

const LOCAL_USER_KEY = 'local_user';

interface LinkLookupAnswer {
  Payload?: { Token?: string };
}

/** Signs a user in by a one-time link: trades its identifier for a token, then opens the tabs. */
@Component({
  selector: 'page-universal',
  imports: [IonContent, IonButton],
  templateUrl: 'universal.page.html',
  styleUrl: 'universal.page.scss',
})
export class UniversalPage implements OnInit {
  readonly Uuid = input<string>();

  uuid?: string;
  token?: string;
  readonly failed = signal(false);
  /** What the failure tells of the reason, shown under the message. */
  readonly failureReason = signal<string | undefined>(undefined);

  private readonly http = inject(HttpClient);
  private readonly auth = inject(KovAuthService);
  private readonly secureStore = inject(SecureStore);
  private readonly appNav = inject(AppNav);
  private readonly config = inject(ConfigEnv);
  private readonly errorHandler = inject(ErrorHandler);

  ngOnInit(): void {
    this.uuid = this.Uuid();
    if (!this.uuid) {
      void this.appNav.showLogin();
      return;
    }
    void this.exchangeToken().then(
      () => this.appNav.showTabs(),
      (failure: unknown) => {
        // Leave the user a way on, and let the error handler log what went wrong.
        this.failureReason.set(linkFailureReason(failure));
        this.failed.set(true);
        this.errorHandler.handleError(failure);
      },
    );
  }

  async exchangeToken(): Promise<LocalUser> {
    const address = `${this.config.linkLookupUrl()}/v1/links/${encodeURIComponent(this.uuid ?? '')}`;
    const answer = await firstValueFrom(this.http.get<LinkLookupAnswer>(address));
    const token = answer?.Payload?.Token;
    if (!token) throw new Error('The link lookup gave no token');
    this.token = token;
    await this.auth.setAuthToken(token);
    const user = await this.userOfToken(token).catch(async (failure: unknown) => {
      // A user stored before would not match the new token: keep the token alone.
      await this.secureStore.remove(LOCAL_USER_KEY);
      throw failure;
    });
    await this.secureStore.set(LOCAL_USER_KEY, user);
    return user;
  }

  goToLogin(): void {
    void this.appNav.showLogin();
  }

  private async userOfToken(token: string): Promise<LocalUser> {
    const record: unknown = await this.auth.user();
    if (typeof record !== 'object' || record === null) throw new Error('The user record of the link is empty');
    return LocalUser.constructFromApi(record, token);
  }
}
