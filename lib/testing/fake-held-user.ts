import { signal } from '@angular/core';
import { HeldUser } from '../auth/held-user';
import { LocalUser } from '../auth/local-user';

/** A `HeldUser` holding the given user (or nobody) from the start, for specs that fake `KovAuthService`. */
export function fakeHeldUser(user?: LocalUser): Pick<HeldUser, 'get' | 'user'> {
  return { user: signal(user).asReadonly(), get: vi.fn(async () => user) };
}
