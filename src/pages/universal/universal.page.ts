import { Component, ErrorHandler, OnInit, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { KovAuthService } from 'lib/auth/kov-auth.service';
import { LocalUser } from 'lib/auth/local-user';
import { AppNav } from 'lib/nav/app-nav';
import { LinkLookup } from './link-lookup';
import { linkFailureReason } from './link-failure';

/** Signs a user in by a one-time link: trades its identifier for a token, then opens the tabs. */
@Component({
  selector: 'page-universal',
  imports: [IonContent, IonButton],
  templateUrl: 'universal.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: 'universal.page.scss',
})
export class UniversalPage implements OnInit {
  readonly Uuid = input<string>();

  uuid?: string;
  token?: string;
  readonly failed = signal(false);
  /** What the failure tells of the reason, shown under the message. */
  readonly failureReason = signal<string | undefined>(undefined);

  private readonly links = inject(LinkLookup);
  private readonly auth = inject(KovAuthService);
  private readonly appNav = inject(AppNav);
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
    const token = await this.links.tokenOf(this.uuid ?? '');
    this.token = token;
    // A link starts a sign-in of its own: whoever was signed in is signed out first, their token deleted.
    if (await this.auth.isLoggedInLocal()) await this.auth.logout();
    await this.auth.setAuthToken(token);
    return this.auth.saveUser(await this.userRecord(), token);
  }

  goToLogin(): void {
    void this.appNav.showLogin();
  }

  private async userRecord(): Promise<object> {
    const record = await this.auth.user();
    if (typeof record !== 'object' || record === null) throw new Error('The user record of the link is empty');
    return record;
  }
}
