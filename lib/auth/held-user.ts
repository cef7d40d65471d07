import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { KovAuthService } from './kov-auth.service';
import { LocalUser } from './local-user';
import { filter, skip } from 'rxjs';

/**
 * The signed-in user, the one every screen and service reads: read from storage on demand, replaced at
 * each sign-in, dropped at each sign-out and at each new token (a sign-in link), so that a second user
 * signing in within the same run is never served the first one's identity. A sign-in link's new user
 * replaces the held one once `KovAuthService` has stored it.
 */
@Injectable({ providedIn: 'root' })
export class HeldUser {
  private readonly auth = inject(KovAuthService);
  private readonly held = signal<LocalUser | undefined>(undefined);
  /** The user as last read or signed in; undefined until then, and when nobody is signed in. */
  readonly user = this.held.asReadonly();
  /** Counts sign-outs: a storage read one overtook answers nobody. */
  private signOuts = 0;
  /** Counts new tokens and users stored beside them: a storage read one overtook reads again. */
  private changes = 0;

  constructor() {
    const destroyRef = inject(DestroyRef);
    // The sign-in streams hand their latest value to a new listener; only later events matter here.
    this.auth
      .userDidLogIn()
      .pipe(skip(1), takeUntilDestroyed(destroyRef))
      .subscribe((user) => {
        if (user) this.held.set(user);
      });
    this.auth
      .userDidLogOut()
      .pipe(skip(1), filter(Boolean), takeUntilDestroyed(destroyRef))
      .subscribe(() => {
        this.held.set(undefined);
        this.signOuts++;
      });
    this.auth
      .tokenDidChange()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => this.replace(undefined));
    this.auth
      .userDidChange()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((user) => this.replace(user));
  }

  /** The held user, or the stored one read afresh; undefined when nobody is signed in. */
  async get(): Promise<LocalUser | undefined> {
    for (;;) {
      const held = this.held();
      if (held) return held;
      const { signOuts, changes } = this;
      const stored = await this.auth.getLocalUser().catch(() => undefined);
      if (signOuts !== this.signOuts) return undefined;
      if (changes !== this.changes) continue;
      if (!this.held()) this.held.set(stored);
      return this.held();
    }
  }

  private replace(user: LocalUser | undefined): void {
    this.held.set(user);
    this.changes++;
  }
}
