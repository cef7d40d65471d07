import { TestBed } from '@angular/core/testing';
import { AppNav } from './app-nav';
import { ROOT_SCREENS } from './root-screens';

class FirstScreen {}
class SecondScreen {}

/** A navigation stack that records its root changes and finishes each when told to. */
function fakeNav() {
  const stack: unknown[] = [];
  const nav = {
    getLength: () => Promise.resolve(stack.length),
    getActive: () => Promise.resolve(stack.length ? { component: stack[stack.length - 1] } : undefined),
    setRoot: vi.fn(async (component: unknown) => {
      await new Promise((r) => setTimeout(r, 5));
      stack.splice(0, stack.length, component);
      return true;
    }),
  };
  return { nav, stack };
}

class LoginScreen {}
class TabsScreen {}

function appNavOn(nav: unknown) {
  const screens = { login: vi.fn(async () => LoginScreen), tabs: vi.fn(async () => TabsScreen) };
  TestBed.configureTestingModule({ providers: [{ provide: ROOT_SCREENS, useValue: screens }] });
  const appNav = TestBed.inject(AppNav);
  appNav.attachRoot(nav as HTMLIonNavElement);
  return { appNav, screens };
}

describe('AppNav.setRoot', () => {
  it('keeps one login page when several parts of the app end the sign-in at once', async () => {
    const { nav, stack } = fakeNav();
    const { appNav } = appNavOn(nav);
    await appNav.setRoot(SecondScreen);
    await Promise.all([appNav.setRoot(FirstScreen), appNav.setRoot(FirstScreen), appNav.setRoot(FirstScreen)]);
    expect(nav.setRoot).toHaveBeenCalledTimes(2);
    expect(stack).toEqual([FirstScreen]);
  });

  it('replaces the root when another screen is asked for, in the order asked', async () => {
    const { nav, stack } = fakeNav();
    const { appNav } = appNavOn(nav);
    await Promise.all([appNav.setRoot(FirstScreen), appNav.setRoot(SecondScreen)]);
    expect(stack).toEqual([SecondScreen]);
  });
});

describe('AppNav root screens', () => {
  it('loads the login page or the tab shell by name and makes it the root, once however often it is asked', async () => {
    const { nav, stack } = fakeNav();
    const { appNav, screens } = appNavOn(nav);
    await Promise.all([appNav.showLogin(), appNav.showLogin()]);
    expect(stack).toEqual([LoginScreen]);
    expect(nav.setRoot).toHaveBeenCalledTimes(1);
    await appNav.showTabs();
    expect(stack).toEqual([TabsScreen]);
    expect(screens.tabs).toHaveBeenCalledTimes(1);
  });
});
