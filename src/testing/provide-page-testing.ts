import { EnvironmentProviders, Provider, inject, signal } from '@angular/core';
import { KovAuthService } from 'lib/auth/kov-auth.service';
import { LocalUser } from 'lib/auth/local-user';
import { AppNav } from 'lib/nav/app-nav';
import { ROOT_SCREENS } from 'lib/nav/root-screens';
import { SCREENS } from 'lib/nav/screen-map';
import { RecordingNav } from 'lib/testing';
import { screens } from '../app/screens';
import { RetirementCheck } from '../pages/base/retirement-check';
import { HeldUser } from 'lib/auth/held-user';

class LoginStandIn {}
class TabsStandIn {}

/**
 * The signed-in user as the test's own `KovAuthService` stores it: read at creation, as the app reads it
 * at start, and afresh each time it is asked for, so a test may change who is signed in.
 */
class StoredUser implements Pick<HeldUser, 'get' | 'user'> {
  private readonly auth = inject(KovAuthService);
  private readonly held = signal<LocalUser | undefined>(undefined);
  readonly user = this.held.asReadonly();

  constructor() {
    void this.get();
  }

  async get(): Promise<LocalUser | undefined> {
    this.held.set(await this.auth.getLocalUser().catch(() => undefined));
    return this.held();
  }
}

/**
 * What a screen needs in a unit test beside its own fakes: the app's screen map, and an `AppNav` whose
 * root stack is the `RecordingNav` given (inject `RecordingNav` to see what was shown) and whose changes
 * of root are spies that do nothing. The signed-in user is whoever the test's `KovAuthService` stores, and the
 * retirement check, which every main screen runs, is off. It sits in the app rather than beside
 * `provideLibTesting`, for it names the app's screens and services, and the library imports nothing of the app.
 */
export function providePageTesting(nav = new RecordingNav()): (Provider | EnvironmentProviders)[] {
  return [
    { provide: SCREENS, useValue: screens },
    { provide: ROOT_SCREENS, useValue: { login: async () => LoginStandIn, tabs: async () => TabsStandIn } },
    { provide: RecordingNav, useValue: nav },
    {
      provide: AppNav,
      useFactory: () => {
        const appNav = new AppNav();
        appNav.attachRoot(nav.asElement());
        vi.spyOn(appNav, 'showLogin').mockResolvedValue();
        vi.spyOn(appNav, 'showTabs').mockResolvedValue();
        return appNav;
      },
    },
    { provide: HeldUser, useClass: StoredUser },
    { provide: RetirementCheck, useValue: { run: vi.fn(async () => undefined) } },
  ];
}
