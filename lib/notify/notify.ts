import { Injectable, Injector, ProviderToken, inject } from '@angular/core';
import { noticeCode } from './notice-code';
import { TOAST_MS } from './notice-texts';
import { shownTitleBar } from './title-bar-beneath';

/** Events of the navigation stacks and the tabs that announce another screen. */
const SCREEN_CHANGES = ['ionNavWillChange', 'ionTabsWillChange'] as const;

/** A loading indicator on screen. */
export interface ShownLoading {
  dismiss(): Promise<void>;
}

/**
 * The one place the app's toasts, alerts and loading indicators are created.
 * Texts are shown as plain text, never as markup. Each kind's code is downloaded when first shown or
 * fetched ahead (`notice-code.ts`): the login page of a first start shows none of them.
 */
@Injectable({ providedIn: 'root' })
export class Notify {
  private readonly injector = inject(Injector);
  /** The texts of the plain toasts up or on their way. */
  private readonly toastsShown = new Set<string>();

  /**
   * Shows a toast at the top of the screen, below its title bar; resolves once it is shown. A text already up is not shown a
   * second time over it: requests failing together (offline) tell it once.
   */
  async toast(message: string, durationMs = TOAST_MS): Promise<void> {
    if (this.toastsShown.has(message)) return;
    this.toastsShown.add(message);
    try {
      const toast = await this.topToast({ message, duration: durationMs });
      void toast.onDidDismiss().then(() => this.toastsShown.delete(message));
      await toast.present();
    } catch (error) {
      this.toastsShown.delete(message);
      throw error;
    }
  }

  /**
   * Shows a toast at the top with a close button; it also closes as soon as the user moves to
   * another screen or tab, so it never speaks over a screen it does not belong to.
   */
  async closableToast(message: string, durationMs: number, closeButton: string): Promise<void> {
    const toast = await this.topToast({
      message,
      duration: durationMs,
      buttons: [{ text: closeButton, role: 'cancel' }],
    });
    const close = () => void toast.dismiss();
    for (const change of SCREEN_CHANGES) document.addEventListener(change, close);
    void toast.onDidDismiss().then(() => {
      for (const change of SCREEN_CHANGES) document.removeEventListener(change, close);
    });
    await toast.present();
  }

  /** A toast at the top of the screen, below its title bar. */
  private async topToast(options: { message: string; duration: number; buttons?: { text: string; role: string }[] }) {
    const toasts = await this.controller(noticeCode.toast);
    return toasts.create({ ...options, position: 'top', positionAnchor: shownTitleBar() });
  }

  /** Shows an alert with one button; resolves when the user has closed it. */
  async alert(header: string, message: string | undefined, button: string): Promise<void> {
    const alerts = await this.controller(noticeCode.alert);
    const alert = await alerts.create({ header, message, buttons: [button] });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** Shows a loading indicator, with an optional line of text, that closes by itself after `durationMs`. */
  async loading(durationMs: number, message?: string): Promise<ShownLoading> {
    const loadings = await this.controller(noticeCode.loading);
    const loading = await loadings.create({ duration: durationMs, message });
    await loading.present();
    return {
      dismiss: async () => {
        await loading.dismiss();
      },
    };
  }

  private async controller<T>(load: () => Promise<ProviderToken<T>>): Promise<T> {
    return this.injector.get(await load());
  }
}
