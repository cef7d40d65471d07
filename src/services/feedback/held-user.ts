import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { KovAuthService } from 'lib/auth/kov-auth.service';
import { LocalUser } from 'lib/auth/local-user';
import { filter, skip } from 'rxjs';

/**
 * The signed-in user as a service keeps it: read from storage on demand, replaced at
 * each sign-in, dropped at each sign-out and at each new token (a sign-in link), so that a
 * second user signing in within the same run is never served the first one's identity.
 * Create it in an injection context.
 */
export class HeldUser {
  private readonly auth = inject(KovAuthService);
  private user: LocalUser | undefined;
  /** Counts sign-outs and new tokens, so that a storage read overtaken by one is not kept. */
  private drops = 0;

  constructor() {
    const destroyRef = inject(DestroyRef);
    // Both streams hand their latest value to a new listener; only later events matter here.
    this.auth
      .userDidLogIn()
      .pipe(skip(1), takeUntilDestroyed(destroyRef))
      .subscribe((user) => {
        if (user) this.user = user;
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
    if (this.user) return this.user;
    const drops = this.drops;
    const stored = await this.auth.getLocalUser().catch(() => undefined);
    if (drops !== this.drops) return undefined;
    this.user ??= stored;
    return this.user;
  }

  private drop(): void {
    this.user = undefined;
    this.drops++;
  }
}
