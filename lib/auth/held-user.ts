import { Injectable, inject } from '@angular/core';
import { LocalUser } from './local-user';
import { StoredSession } from './stored-session';

/**
 * The signed-in user, the one every screen and service reads: read once from the device when the app
 * starts, then replaced by each sign-in and dropped by each sign-out or new token, so that a second user
 * signing in within the same run is never served the first one's identity.
 */
@Injectable({ providedIn: 'root' })
export class HeldUser {
  private readonly session = inject(StoredSession);
  /** The user; undefined until the start's read has ended, and when nobody is signed in. */
  readonly user = this.session.user;

  /** The user once the start's read has ended; undefined when nobody is signed in. */
  get(): Promise<LocalUser | undefined> {
    return this.session.currentUser();
  }
}
