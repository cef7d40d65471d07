import { Injectable, Type, inject } from '@angular/core';
import { ROOT_SCREENS } from './root-screens';

export type NavParams = Record<string, unknown>;

/**
 * Hands screens the app's navigation stacks: the root stack hosted by the root
 * component, and the stack a screen itself lives in (a tab's stack, or the root).
 */
@Injectable({ providedIn: 'root' })
export class AppNav {
  private rootNav?: HTMLIonNavElement;
  private rootChanges: Promise<void> = Promise.resolve();
  private readonly rootScreens = inject(ROOT_SCREENS);

  attachRoot(nav: HTMLIonNavElement): void {
    this.rootNav = nav;
  }

  root(): HTMLIonNavElement {
    if (!this.rootNav) throw new Error('AppNav: the root navigation is not attached yet');
    return this.rootNav;
  }

  /**
   * Makes a screen the root of the app's main navigation. Several parts of the app may end
   * the sign-in at the same moment (the shell's check, a screen's refused request): changes
   * of root run one after another, and one that would replace a lone root by another
   * instance of the same screen is skipped, so no second login page is stacked.
   */
  setRoot(component: Type<unknown>, params?: NavParams): Promise<void> {
    const change = this.rootChanges.then(async () => {
      const nav = this.root();
      if ((await nav.getLength()) === 1 && (await nav.getActive())?.component === component) return;
      await nav.setRoot(component, params);
    });
    this.rootChanges = change.catch(() => undefined);
    return change;
  }

  /** Makes the login page the root: the sign-in has ended, or never began. */
  async showLogin(): Promise<void> {
    await this.setRoot(await this.rootScreens.login());
  }

  /**
   * Makes the tab shell the root, which checks the stored sign-in behind its loading screen. A check
   * already under way (started while the shell downloads) is handed over rather than sent again.
   */
  async showTabs(signInCheck?: Promise<boolean>): Promise<void> {
    await this.setRoot(await this.rootScreens.tabs(), signInCheck ? { signInCheck } : undefined);
  }

  /** Pushes a screen onto the root stack, over the tabs. */
  async pushOnRoot(component: Type<unknown>, params?: NavParams): Promise<void> {
    await this.root().push(component, params);
  }

  /** The stack the screen whose host element is given lives in. */
  navOf(host: HTMLElement): HTMLIonNavElement {
    return (host.closest('ion-nav') as HTMLIonNavElement | null) ?? this.root();
  }

  async push(host: HTMLElement, component: Type<unknown>, params?: NavParams): Promise<void> {
    await this.navOf(host).push(component, params);
  }

  /** Shows the next screen, then removes the one beneath it (the caller) once shown. */
  async replaceWith(host: HTMLElement, component: Type<unknown>, params?: NavParams): Promise<void> {
    const nav = this.navOf(host);
    await nav.push(component, params);
    const length = await nav.getLength();
    if (length > 1) await nav.removeIndex(length - 2);
  }
}
