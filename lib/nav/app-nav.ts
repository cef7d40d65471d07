// Ionic's element types (HTMLIonNavElement and the like) are global declarations of its core package.
import type {} from '@ionic/core';
import { Injectable, Type, inject } from '@angular/core';
import type { BackFacts } from './back-step';
import { fetchPageTransitions } from './page-transitions';
import { ROOT_SCREENS } from './root-screens';
import { SCREENS, ScreenEntry, ScreenKey, ScreenParams } from './screen-map';
import { scrollScreenToTop } from './scroll-to-top';
import { whenIdle } from './when-idle';
import { yieldToBrowser } from './yield-to-browser';

/** The class of a screen opening another whose code is still downloading; the app's styles draw it. */
const OPENING_SCREEN_CLASS = 'opening-screen';

export type NavParams = Record<string, unknown>;

/** A screen's parameters as Ionic takes them; an `object` here so this compiles however the map is filled in. */
function asNavParams(params: object): NavParams {
  return { ...params };
}

/**
 * Hands screens the app's navigation stacks: the root stack hosted by the root component, each tab's
 * stack, and the stack a screen itself lives in. Screens open one another by key through the app's
 * screen map; once a screen has been shown on a stack known here, the screens it can open are fetched.
 */
@Injectable({ providedIn: 'root' })
export class AppNav {
  private rootNav?: HTMLIonNavElement;
  private readonly tabNavs = new Map<string, HTMLIonNavElement>();
  private tabs?: { readonly element: HTMLIonTabsElement; readonly home: string };
  private readonly changeListeners = new Set<() => void>();
  private rootChanges: Promise<void> = Promise.resolve();
  private readonly rootScreens = inject(ROOT_SCREENS);
  private readonly screens = inject(SCREENS);
  private readonly loads = new Map<ScreenKey, Promise<Type<unknown>>>();
  private readonly keys = new Map<Type<unknown>, ScreenKey>();
  /** Screens whose download has ended. */
  private readonly downloaded = new Set<ScreenKey>();
  /** Screens whose next screens are fetched or being fetched. */
  private readonly fetchedAhead = new Set<ScreenKey>();

  attachRoot(nav: HTMLIonNavElement): void {
    this.rootNav = nav;
    this.watch(nav);
  }

  root(): HTMLIonNavElement {
    if (!this.rootNav) throw new Error('AppNav: the root navigation is not attached yet');
    return this.rootNav;
  }

  /** Takes in a tab's own stack once the tab shows it. */
  attachTab(tab: string, nav: HTMLIonNavElement): void {
    if (this.tabNavs.get(tab) === nav) return;
    this.tabNavs.set(tab, nav);
    this.watch(nav);
  }

  /** The stack of the tab of that name, once the tab has shown it. */
  tabNav(tab: string): HTMLIonNavElement | undefined {
    return this.tabNavs.get(tab);
  }

  /**
   * Takes in the tab shell's tabs once they show; `home` is the tab the back button returns to before
   * the app is left. The result lets them go, with their stacks, when the shell leaves the navigation.
   */
  attachTabs(tabs: HTMLIonTabsElement, home: string): () => void {
    if (this.tabs?.element !== tabs) {
      // A new shell's stacks replace every stack of the one before, also those of tabs it has not shown yet.
      this.tabNavs.clear();
      this.tabs = { element: tabs, home };
      tabs.addEventListener('ionTabsDidChange', this.announceChange);
      this.announceChange();
    }
    return () => {
      tabs.removeEventListener('ionTabsDidChange', this.announceChange);
      if (this.tabs?.element !== tabs) return;
      this.tabs = undefined;
      this.tabNavs.clear();
      this.announceChange();
    };
  }

  /** Calls `listener` each time a stack shows another screen or another tab is selected; the result stops it. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** The stacks' part of what the back button decides on. */
  async backFacts(): Promise<Omit<BackFacts, 'dialog'>> {
    const rootDepth = this.rootNav ? await this.rootNav.getLength() : 0;
    const tabs = this.tabs;
    const selected = await tabs?.element.getSelected();
    if (!tabs || !selected) return { rootDepth };
    const selectedDepth = (await this.tabNavs.get(selected)?.getLength()) ?? 1;
    return { rootDepth, tabs: { selected, home: tabs.home, selectedDepth } };
  }

  /**
   * How many presses of the back button the stacks hold: every screen pushed on any stack, and one more
   * while a tab other than the home tab is selected.
   */
  async backSteps(): Promise<number> {
    const navs = [this.rootNav, ...this.tabNavs.values()];
    const depths = await Promise.all(navs.map((nav) => nav?.getLength() ?? Promise.resolve(0)));
    const pushed = depths.reduce((sum, depth) => sum + Math.max(0, depth - 1), 0);
    const selected = await this.tabs?.element.getSelected();
    return pushed + (selected && selected !== this.tabs?.home ? 1 : 0);
  }

  /** Takes the top screen off the root stack, or off the selected tab's stack. */
  async pop(stack: 'root' | 'tab'): Promise<void> {
    const selected = await this.tabs?.element.getSelected();
    const nav = stack === 'root' ? this.rootNav : selected ? this.tabNavs.get(selected) : undefined;
    await nav?.pop();
  }

  async selectTab(tab: string): Promise<void> {
    await this.tabs?.element.select(tab);
  }

  /** Brings a tab back to its first screen; on its first screen already, scrolls that to the top. */
  async returnToRoot(tab: string): Promise<void> {
    const nav = this.tabNavs.get(tab);
    if (!nav) return;
    if ((await nav.getLength()) > 1) {
      await nav.popToRoot();
      return;
    }
    const screen = (await nav.getActive())?.element;
    if (screen) await scrollScreenToTop(screen);
  }

  /**
   * Makes a screen the root of the app's main navigation. Several parts of the app may end
   * the sign-in at the same moment (the shell's check, a screen's refused request): changes
   * of root run one after another, and one that would replace a lone root by another
   * instance of the same screen is skipped, so no second login page is stacked. The new screen is
   * created in a task of its own: not in the one that downloaded its code or drew the screen before.
   * A screen still downloading takes its place in the order when it is asked for, not when it arrives.
   */
  setRoot(screen: Type<unknown> | Promise<Type<unknown>>, params?: NavParams): Promise<void> {
    const change = this.rootChanges.then(async () => {
      const component = await screen;
      await yieldToBrowser();
      const nav = this.root();
      if ((await nav.getLength()) === 1 && (await nav.getActive())?.component === component) return;
      await nav.setRoot(component, params);
    });
    this.rootChanges = change.catch(() => undefined);
    return change;
  }

  /** Makes the login page the root: the sign-in has ended, or never began. */
  async showLogin(): Promise<void> {
    await this.setRoot(this.rootScreens.login());
  }

  /**
   * Makes the tab shell the root, which checks the stored sign-in behind its loading screen. A check
   * already under way (started while the shell downloads) is handed over rather than sent again.
   */
  async showTabs(signInCheck?: Promise<boolean>): Promise<void> {
    await this.setRoot(this.rootScreens.tabs(), signInCheck ? { signInCheck } : undefined);
  }

  /** Pushes a screen onto the root stack, over the tabs. */
  async pushOnRoot(component: Type<unknown>, params?: NavParams): Promise<void> {
    // A change of root under way would replace it: the screen goes on top of the new root.
    await this.rootChanges;
    await this.root().push(component, params);
  }

  /** The stack the screen whose host element is given lives in. */
  navOf(host: HTMLElement): HTMLIonNavElement {
    return (host.closest('ion-nav') as HTMLIonNavElement | null) ?? this.root();
  }

  /** The screen of that key, downloaded once; a failed download (offline) is tried again next time. */
  load(key: ScreenKey): Promise<Type<unknown>> {
    let loading = this.loads.get(key);
    if (!loading) {
      loading = this.entry(key)
        .load()
        .then(
          (component) => {
            this.keys.set(component, key);
            this.downloaded.add(key);
            return component;
          },
          (error: unknown) => {
            this.loads.delete(key);
            throw error;
          },
        );
      this.loads.set(key, loading);
    }
    return loading;
  }

  /** Opens a screen over the one whose host element is given, on the same stack. */
  async open<K extends ScreenKey>(host: HTMLElement, key: K, params: ScreenParams[K]): Promise<void> {
    const nav = this.navOf(host);
    await nav.push(await this.loadFor(host, key), asNavParams(params));
  }

  /** Opens a screen, then removes the one beneath it (the caller) once shown. */
  async replaceWith<K extends ScreenKey>(host: HTMLElement, key: K, params: ScreenParams[K]): Promise<void> {
    const nav = this.navOf(host);
    await nav.push(await this.loadFor(host, key), asNavParams(params));
    const length = await nav.getLength();
    if (length > 1) await nav.removeIndex(length - 2);
  }

  /**
   * The screen of that key for the caller whose host element is given. While it is still downloading
   * (a slow network, a tap before the fetch ahead ended) the caller is marked as opening it, so that the
   * tap shows at once.
   */
  private async loadFor(host: HTMLElement, key: ScreenKey): Promise<Type<unknown>> {
    if (this.downloaded.has(key)) return this.load(key);
    host.classList.add(OPENING_SCREEN_CLASS);
    host.setAttribute('aria-busy', 'true');
    try {
      return await this.load(key);
    } finally {
      host.classList.remove(OPENING_SCREEN_CLASS);
      host.removeAttribute('aria-busy');
    }
  }

  /** Once a screen of the map is shown on the stack, the screens it can open are fetched. */
  private watch(nav: HTMLIonNavElement): void {
    nav.addEventListener('ionNavDidChange', (event) => {
      // Changes of the stacks inside this one bubble up to it; each stack answers for itself.
      if (event.target !== nav) return;
      void this.fetchAheadFrom(nav);
      this.announceChange();
    });
    void this.fetchAheadFrom(nav);
    this.announceChange();
  }

  /**
   * The map's entry for a key. Typed as the entry rather than indexed in place: until the app's screens are
   * merged into `ScreenParams` (a spec that imports no screen) the key type is empty and an indexed entry
   * would have no members.
   */
  private entry(key: ScreenKey): ScreenEntry {
    return this.screens[key];
  }

  private readonly announceChange = (): void => {
    for (const listener of this.changeListeners) listener();
  };

  private async fetchAheadFrom(nav: HTMLIonNavElement): Promise<void> {
    const shown = (await nav.getActive())?.component;
    const key = typeof shown === 'function' ? this.keys.get(shown as Type<unknown>) : undefined;
    if (!key || this.fetchedAhead.has(key)) return;
    this.fetchedAhead.add(key);
    whenIdle(() => {
      // A download that failed (offline) takes the mark off, so the screen's next showing tries again.
      const downloads = [fetchPageTransitions(), ...this.entry(key).opens.map((next) => this.load(next))];
      Promise.all(downloads).catch(() => this.fetchedAhead.delete(key));
    });
  }
}
