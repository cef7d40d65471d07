import { Injectable, Type } from '@angular/core';

export type NavParams = Record<string, unknown>;

/**
 * Hands screens the app's navigation stacks: the root stack hosted by the root
 * component, and the stack a screen itself lives in (a tab's stack, or the root).
 */
@Injectable({ providedIn: 'root' })
export class AppNav {
  private rootNav?: HTMLIonNavElement;

  attachRoot(nav: HTMLIonNavElement): void {
    this.rootNav = nav;
  }

  root(): HTMLIonNavElement {
    if (!this.rootNav) throw new Error('AppNav: the root navigation is not attached yet');
    return this.rootNav;
  }

  /** Makes a screen the root of the app's main navigation. */
  async setRoot(component: Type<unknown>, params?: NavParams): Promise<void> {
    await this.root().setRoot(component, params);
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

  /** Removes the screen directly beneath the top of the host's stack. */
  async removeBeneath(host: HTMLElement): Promise<void> {
    const nav = this.navOf(host);
    const length = await nav.getLength();
    if (length > 1) await nav.removeIndex(length - 2);
  }

  /** Makes a screen the root of the host's own stack. */
  async setRootOf(host: HTMLElement, component: Type<unknown>, params?: NavParams): Promise<void> {
    await this.navOf(host).setRoot(component, params);
  }
}
