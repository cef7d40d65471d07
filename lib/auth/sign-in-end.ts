import { Injectable, inject } from '@angular/core';
import { AppNav } from '../nav/app-nav';
import { KovAuthService } from './kov-auth.service';

/**
 * Ends the sign-in when the server refuses it or nobody is stored: signs out, then shows the login page.
 * Several requests may be refused together, on several screens: while one ending runs, the others wait for it.
 */
@Injectable({ providedIn: 'root' })
export class SignInEnd {
  private readonly auth = inject(KovAuthService);
  private readonly appNav = inject(AppNav);
  private ending?: Promise<void>;

  end(): Promise<void> {
    this.ending ??= this.signOutToLogin().finally(() => (this.ending = undefined));
    return this.ending;
  }

  private async signOutToLogin(): Promise<void> {
    await this.auth.logout().catch(() => undefined);
    await this.appNav.showLogin();
  }
}
