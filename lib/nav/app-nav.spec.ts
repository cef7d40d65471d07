import { AppNav } from './app-nav';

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

describe('AppNav.setRoot', () => {
  it('keeps one login page when several parts of the app end the sign-in at once', async () => {
    const { nav, stack } = fakeNav();
    const appNav = new AppNav();
    appNav.attachRoot(nav as unknown as HTMLIonNavElement);
    await appNav.setRoot(SecondScreen);
    await Promise.all([appNav.setRoot(FirstScreen), appNav.setRoot(FirstScreen), appNav.setRoot(FirstScreen)]);
    expect(nav.setRoot).toHaveBeenCalledTimes(2);
    expect(stack).toEqual([FirstScreen]);
  });

  it('replaces the root when another screen is asked for, in the order asked', async () => {
    const { nav, stack } = fakeNav();
    const appNav = new AppNav();
    appNav.attachRoot(nav as unknown as HTMLIonNavElement);
    await Promise.all([appNav.setRoot(FirstScreen), appNav.setRoot(SecondScreen)]);
    expect(stack).toEqual([SecondScreen]);
  });
});
