import { AppNav } from './app-nav';

class FirstScreen {}
class SecondScreen {}

function navWith(setRoot: () => Promise<boolean>): HTMLIonNavElement {
  return { setRoot: vi.fn(setRoot) } as unknown as HTMLIonNavElement;
}

describe('AppNav.setRoot', () => {
  it('shares one change of root between callers asking for the same screen at once', async () => {
    let finish!: (v: boolean) => void;
    const nav = navWith(() => new Promise((r) => (finish = r)));
    const appNav = new AppNav();
    appNav.attachRoot(nav);
    const first = appNav.setRoot(FirstScreen);
    const second = appNav.setRoot(FirstScreen);
    finish(true);
    await Promise.all([first, second]);
    expect(nav.setRoot).toHaveBeenCalledTimes(1);

    void appNav.setRoot(FirstScreen); // a later request changes the root again
    expect(nav.setRoot).toHaveBeenCalledTimes(2);
  });

  it('changes the root for each different screen asked for', async () => {
    const nav = navWith(() => Promise.resolve(true));
    const appNav = new AppNav();
    appNav.attachRoot(nav);
    await Promise.all([appNav.setRoot(FirstScreen), appNav.setRoot(SecondScreen)]);
    expect(nav.setRoot).toHaveBeenCalledTimes(2);
  });
});
