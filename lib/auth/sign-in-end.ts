import { Injectable, inject } from '@angular/core';
import { AppNav } from '../nav/app-nav';
import { KovAuthService } from './kov-auth.service';

/** Marks a dialog that stays open when the sign-in ends (`htmlAttributes` of the overlay's options). */
export const OUTLIVES_SIGN_IN = { 'data-outlives-sign-in': 'true' } as const;

const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading, ion-toast';

/**
 * The one way a sign-in ends, whoever asks: the user logging out, a request the server refused, a check
 * that found the sign-in refused or gone. Signs out (the token deletion is sent, never awaited), shows the
 * login page and closes what the ended sign-in had open over it. Several askers at once, on several screens,
 * share the ending under way. Fails only when the login page cannot be shown; the sign-out has happened by then.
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
    // A stored entry that could not be removed does not keep anyone on a dead sign-in.
    await this.auth.logout().catch((error: unknown) => console.warn('SignInEnd - the sign-out failed', error));
    await this.appNav.showLogin();
    await closeOverlays();
  }
}

/** The dialogs, alerts, sheets and indicators still open belong to the sign-in that ended, but those marked to stay. */
async function closeOverlays(): Promise<void> {
  // One not shown yet, or closing, answers its dismissal at once.
  const open = [...document.querySelectorAll<HTMLElement & { dismiss(): Promise<boolean> }>(OVERLAYS)].filter(
    (overlay) => !overlay.hasAttribute('data-outlives-sign-in'),
  );
  await Promise.all(open.map((overlay) => overlay.dismiss().catch(() => false)));
}
