import { EnvironmentProviders, Provider } from '@angular/core';
import { AppNav } from 'lib/nav/app-nav';
import { ROOT_SCREENS } from 'lib/nav/root-screens';
import { SCREENS } from 'lib/nav/screen-map';
import { RecordingNav } from 'lib/testing';
import { screens } from '../app/screens';
import { RetirementCheck } from '../pages/base/retirement-check';

class LoginStandIn {}
class TabsStandIn {}

/**
 * What a screen needs in a unit test beside its own fakes: the app's screen map, and an `AppNav` whose
 * root stack is the `RecordingNav` given (inject `RecordingNav` to see what was shown) and whose changes
 * of root are spies that do nothing. The retirement check, which every main screen runs, is off.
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
    { provide: RetirementCheck, useValue: { run: vi.fn(async () => undefined) } },
  ];
}
