import { TestBed } from '@angular/core/testing';
import { AppNav } from './app-nav';
import { RecordingNav } from '../testing/recording-nav';
import { ROOT_SCREENS } from './root-screens';
import { SCREENS, ScreenMap } from './screen-map';

class FirstScreen {}
class SecondScreen {}

/** A navigation stack that records its root changes and finishes each when told to. */
function fakeNav() {
  const stack: unknown[] = [];
  const nav = {
    addEventListener: () => undefined,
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

class RatingScreen {}
class ResultsScreen {}

function appNavOn(nav: unknown, map: Partial<Record<string, ScreenMap[keyof ScreenMap]>> = {}) {
  const screens = { login: vi.fn(async () => LoginScreen), tabs: vi.fn(async () => TabsScreen) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ROOT_SCREENS, useValue: screens },
      { provide: SCREENS, useValue: map },
    ],
  });
  const appNav = TestBed.inject(AppNav);
  appNav.attachRoot(nav as HTMLIonNavElement);
  return { appNav, screens };
}

describe('AppNav.setRoot', () => {
  afterEach(() => vi.unstubAllGlobals());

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

  it('pushes onto the root stack only once a change of root asked for before has been made', async () => {
    const { nav, stack } = fakeNav();
    const push = vi.fn(async (component: unknown) => (stack.push(component), true));
    const { appNav } = appNavOn({ ...nav, push });
    await Promise.all([appNav.setRoot(FirstScreen), appNav.pushOnRoot(SecondScreen)]);
    expect(stack).toEqual([FirstScreen, SecondScreen]);
  });

  it('pushes a screen over the tab shell still downloading when the push was asked for after it', async () => {
    const { nav, stack } = fakeNav();
    const push = vi.fn(async (component: unknown) => (stack.push(component), true));
    const { appNav, screens } = appNavOn({ ...nav, push });
    let arrive!: (screen: typeof TabsScreen) => void;
    screens.tabs.mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
    const tabs = appNav.showTabs();
    const pushed = appNav.pushOnRoot(SecondScreen);
    await new Promise((resolve) => setTimeout(resolve, 10));
    arrive(TabsScreen);
    await Promise.all([tabs, pushed]);
    expect(stack).toEqual([TabsScreen, SecondScreen]);
  });

  it('creates the new root in a task after the one that asked for it', async () => {
    vi.stubGlobal('scheduler', undefined);
    const { nav } = fakeNav();
    const { appNav } = appNavOn(nav);
    const order: string[] = [];
    nav.setRoot.mockImplementationOnce(async () => (order.push('root set'), true));
    const done = appNav.setRoot(FirstScreen);
    // Everything the asking task still does, however long its chain of promises, comes before the new screen.
    let chain = Promise.resolve();
    for (let i = 0; i < 50; i++) chain = chain.then(() => undefined);
    void chain.then(() => order.push('rest of the task'));
    await done;
    expect(order).toEqual(['rest of the task', 'root set']);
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

describe('AppNav opening screens by key', () => {
  // The library's tests know no screens of the app: keys are cast.
  const rating = 'rating' as never;
  const results = 'results' as never;

  function withScreens() {
    const nav = new RecordingNav();
    const load = { rating: vi.fn(async () => RatingScreen), results: vi.fn(async () => ResultsScreen) };
    const map = { rating: { load: load.rating, opens: ['results'] }, results: { load: load.results, opens: [] } };
    const { appNav } = appNavOn(nav.asElement(), map as never);
    return { nav, load, appNav, host: document.createElement('div') };
  }

  it('pushes the screen of a key with its parameters, downloaded once however often it is opened', async () => {
    const { nav, load, appNav, host } = withScreens();
    await appNav.open(host, rating, { eventId: 3 } as never);
    await appNav.open(host, rating, { eventId: 4 } as never);
    expect(nav.shown).toEqual([
      { how: 'push', screen: RatingScreen, params: { eventId: 3 } },
      { how: 'push', screen: RatingScreen, params: { eventId: 4 } },
    ]);
    expect(load.rating).toHaveBeenCalledTimes(1);
  });

  it('puts a screen in place of its caller', async () => {
    const { nav, appNav, host } = withScreens();
    await appNav.replaceWith(host, rating, {} as never);
    expect(nav.shown).toEqual([{ how: 'replace', screen: RatingScreen, params: {} }]);
    expect(nav.stack).toEqual([RatingScreen]);
  });

  it('marks the caller as opening a screen while its code downloads, and not once it is downloaded', async () => {
    const { load, appNav, host } = withScreens();
    let downloaded!: () => void;
    load.rating.mockImplementationOnce(() => new Promise((resolve) => (downloaded = () => resolve(RatingScreen))));
    const opening = appNav.open(host, rating, {} as never);
    expect(host.classList.contains('opening-screen')).toBe(true);
    expect(host.getAttribute('aria-busy')).toBe('true');
    downloaded();
    await opening;
    expect(host.classList.contains('opening-screen')).toBe(false);
    expect(host.hasAttribute('aria-busy')).toBe(false);

    const again = appNav.open(host, rating, {} as never);
    expect(host.classList.contains('opening-screen')).toBe(false);
    await again;
  });

  it('downloads a screen again after its download failed', async () => {
    const { load, appNav, host } = withScreens();
    load.rating.mockRejectedValueOnce(new Error('offline'));
    await expect(appNav.open(host, rating, {} as never)).rejects.toThrow('offline');
    await appNav.open(host, rating, {} as never);
    expect(load.rating).toHaveBeenCalledTimes(2);
  });

  it('once a screen of the map is shown on a stack it knows, fetches the screens it opens, once, when the browser is idle', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    const { nav, load, appNav, host } = withScreens();
    await appNav.open(host, rating, {} as never);
    nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
    nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    expect(load.results).not.toHaveBeenCalled();
    idle[0]!();
    expect(load.results).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it('fetches ahead again on the next showing when a download failed (offline)', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    const { nav, load, appNav, host } = withScreens();
    load.results.mockRejectedValueOnce(new Error('offline'));
    await appNav.open(host, rating, {} as never);
    nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    idle[0]!();
    await vi.waitFor(() => expect(load.results).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
    await vi.waitFor(() => expect(idle).toHaveLength(2));
    idle[1]!();
    expect(load.results).toHaveBeenCalledTimes(2);
    await appNav.open(host, results, {} as never);
    expect(load.results).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
  });
});

describe('AppNav tabs and the back button', () => {
  /** The tab shell's tabs: a selected tab, changed by `select` as Ionic's element does. */
  function fakeTabs(selected: string) {
    const tabs = Object.assign(new EventTarget(), {
      selected,
      getSelected: async () => tabs.selected,
      select: vi.fn(async (tab: string) => {
        tabs.selected = tab;
        tabs.dispatchEvent(new CustomEvent('ionTabsDidChange', { detail: { tab } }));
        return true;
      }),
    });
    return tabs;
  }

  function withTabs() {
    const root = new RecordingNav();
    const { appNav } = appNavOn(root.asElement());
    const tabs = fakeTabs('meetings');
    const stacks = { givefeedback: new RecordingNav(), meetings: new RecordingNav() };
    const detach = appNav.attachTabs(tabs as unknown as HTMLIonTabsElement, 'givefeedback');
    for (const [tab, nav] of Object.entries(stacks)) appNav.attachTab(tab, nav.asElement());
    return { appNav, root, tabs, stacks, detach };
  }

  it('counts what Back can undo: the screens pushed on every stack, and a tab other than the home tab', async () => {
    const { appNav, root, tabs, stacks, detach } = withTabs();
    const changes = vi.fn();
    appNav.onChange(changes);
    await stacks.meetings.push('meeting');
    await stacks.meetings.push('rating');
    await stacks.givefeedback.push('profile');
    expect(await appNav.backSteps()).toBe(4);
    expect(await appNav.backFacts()).toEqual({
      rootDepth: 1,
      tabs: { selected: 'meetings', home: 'givefeedback', selectedDepth: 3 },
    });

    await appNav.pop('tab');
    expect(stacks.meetings.stack).toHaveLength(2);
    await appNav.selectTab('givefeedback');
    expect(changes).toHaveBeenCalledTimes(1);
    expect(await appNav.backSteps()).toBe(2);

    await root.push('sign-in link');
    await appNav.pop('root');
    expect(root.stack).toHaveLength(1);

    detach(); // the shell left the navigation
    expect(appNav.tabNav('meetings')).toBeUndefined();
    expect(await appNav.backFacts()).toEqual({ rootDepth: 1 });
    expect(await appNav.backSteps()).toBe(0);
    expect(tabs.select).toHaveBeenCalledTimes(1);
  });

  it('keeps no stack of a shell that left, also when the next shell attached before it was destroyed', () => {
    const { appNav, detach } = withTabs();
    const next = new RecordingNav();
    const detachNext = appNav.attachTabs(fakeTabs('givefeedback') as unknown as HTMLIonTabsElement, 'givefeedback');
    appNav.attachTab('givefeedback', next.asElement());
    expect(appNav.tabNav('meetings')).toBeUndefined();
    detach();
    expect(appNav.tabNav('givefeedback')).toBe(next.asElement());
    detachNext();
    expect(appNav.tabNav('givefeedback')).toBeUndefined();
  });

  it('returns a tab tapped again to its root; at its root already, scrolls its screen to the top', async () => {
    const { appNav, stacks } = withTabs();
    await stacks.meetings.push('meeting');
    await appNav.returnToRoot('meetings');
    expect(stacks.meetings.popToRoot).toHaveBeenCalledTimes(1);

    const screen = document.createElement('page-feedback');
    const content = Object.assign(document.createElement('ion-content'), { scrollToTop: vi.fn(async () => undefined) });
    screen.append(content);
    vi.spyOn(stacks.meetings, 'getActive').mockResolvedValue({ component: 'list', element: screen } as never);
    await appNav.returnToRoot('meetings');
    expect(stacks.meetings.popToRoot).toHaveBeenCalledTimes(1);
    expect(content.scrollToTop).toHaveBeenCalled();
  });
});
