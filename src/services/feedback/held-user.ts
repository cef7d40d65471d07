import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { KovAuthService } from 'lib/auth/kov-auth.service';
import { LocalUser } from 'lib/auth/local-user';
import { filter, skip } from 'rxjs';

/**
 * The signed-in user, the one every screen and service reads: read from storage on demand, replaced at
 * each sign-in, dropped at each sign-out and at each new token (a sign-in link), so that a second user
 * signing in within the same run is never served the first one's identity.
 */
@Injectable({ providedIn: 'root' })
export class HeldUser {
  private readonly auth = inject(KovAuthService);
  private readonly held = signal<LocalUser | undefined>(undefined);
  /** The user as last read or signed in; undefined until then, and when nobody is signed in. */
  readonly user = this.held.asReadonly();
  /** Counts sign-outs and new tokens, so that a storage read overtaken by one is not kept. */
  private drops = 0;

  constructor() {
    const destroyRef = inject(DestroyRef);
    // Both streams hand their latest value to a new listener; only later events matter here.
    this.auth
      .userDidLogIn()
      .pipe(skip(1), takeUntilDestroyed(destroyRef))
      .subscribe((user) => {
        if (user) this.held.set(user);
      });
    this.auth
      .userDidLogOut()
      .pipe(skip(1), filter(Boolean), takeUntilDestroyed(destroyRef))
      .subscribe(() => this.drop());
    this.auth
      .tokenDidChange()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => this.drop());
  }

  /** The held user, or the stored one read afresh; undefined when nobody is signed in. */
  async get(): Promise<LocalUser | undefined> {
    const held = this.held();
    if (held) return held;
    const drops = this.drops;
    const stored = await this.auth.getLocalUser().catch(() => undefined);
    if (drops !== this.drops) return undefined;
    if (!this.held()) this.held.set(stored);
    return this.held();
  }

  private drop(): void {
    this.held.set(undefined);
    this.drops++;
  }
}
