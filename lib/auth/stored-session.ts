import { Injectable, inject, signal } from '@angular/core';
import { SecureStore } from '../platform/secure-store';
import { STORAGE_KEYS } from '../platform/storage-keys';
import { LocalUser } from './local-user';

const AUTH_TOKEN_KEY = STORAGE_KEYS.authToken;
const LOCAL_USER_KEY = STORAGE_KEYS.localUser;

/**
 * The sign-in kept on the device: the token and the user in the secure store, and the user held in memory
 * beside them. The user is read from the store once, when the app starts; every later change of either
 * entry passes through here and changes the held user with it, so nobody ever has to read it again.
 */
@Injectable({ providedIn: 'root' })
export class StoredSession {
  private readonly secureStore = inject(SecureStore);
  private readonly held = signal<LocalUser | undefined>(undefined);
  /** The signed-in user; undefined while the start's read runs, and when nobody is signed in. */
  readonly user = this.held.asReadonly();
  /** Set by the first change: the start's read, if it ends later, knows an older state and is dropped. */
  private changed = false;
  private readonly restored = this.readUser();

  /** The held user once the start's read has ended. */
  async currentUser(): Promise<LocalUser | undefined> {
    await this.restored;
    return this.held();
  }

  /** The stored token, or false when there is none or the store cannot be read. */
  async token(): Promise<string | false> {
    const token = await this.secureStore.get<unknown>(AUTH_TOKEN_KEY).catch(() => null);
    return typeof token === 'string' && token !== '' ? token : false;
  }

  /** A new token. A user held for another token is no longer the signed-in one. */
  async storeToken(token: string): Promise<void> {
    await this.secureStore.set(AUTH_TOKEN_KEY, token);
    this.change(this.held()?.token === token ? this.held() : undefined);
  }

  async storeUser(user: LocalUser): Promise<void> {
    await this.secureStore.set(LOCAL_USER_KEY, user);
    this.change(user);
  }

  /** Removes the token, then the user; a removal that fails is written down and does not stop the other. */
  async clear(): Promise<void> {
    this.change(undefined);
    for (const key of [AUTH_TOKEN_KEY, LOCAL_USER_KEY]) {
      await this.secureStore.remove(key).catch((error: unknown) => {
        console.warn(`StoredSession.clear() - could not remove ${key}`, error);
      });
    }
  }

  private change(user: LocalUser | undefined): void {
    this.changed = true;
    this.held.set(user);
  }

  private async readUser(): Promise<void> {
    const stored = await this.secureStore.get<unknown>(LOCAL_USER_KEY).catch(() => null);
    if (!this.changed) this.held.set(LocalUser.fromStored(stored));
  }
}
