import { Injectable, Injector, ProviderToken, inject } from '@angular/core';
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
 * Texts are shown as plain text, never as markup. Each kind is loaded when first shown: the login
 * page of a first start shows none of them.
 */
@Injectable({ providedIn: 'root' })
export class Notify {
  private readonly injector = inject(Injector);

  /** Shows a toast at the top of the screen, below its title bar; resolves once it is shown. */
  async toast(message: string, durationMs = TOAST_MS): Promise<void> {
    const toasts = await this.controller(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController));
    const toast = await toasts.create({ message, duration: durationMs, position: 'top', positionAnchor: shownTitleBar() });
    await toast.present();
  }

  /**
   * Shows a toast at the top with a close button; it also closes as soon as the user moves to
   * another screen or tab, so it never speaks over a screen it does not belong to.
   */
  async closableToast(message: string, durationMs: number, closeButton: string): Promise<void> {
    const toasts = await this.controller(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController));
    const toast = await toasts.create({
      message,
      duration: durationMs,
      position: 'top',
      positionAnchor: shownTitleBar(),
      buttons: [{ text: closeButton, role: 'cancel' }],
    });
    const close = () => void toast.dismiss();
    for (const change of SCREEN_CHANGES) document.addEventListener(change, close);
    void toast.onDidDismiss().then(() => {
      for (const change of SCREEN_CHANGES) document.removeEventListener(change, close);
    });
    await toast.present();
  }

  /** Shows an alert with one button; resolves when the user has closed it. */
  async alert(header: string, message: string | undefined, button: string): Promise<void> {
    const alerts = await this.controller(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
    const alert = await alerts.create({ header, message, buttons: [button] });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** Shows a loading indicator, with an optional line of text, that closes by itself after `durationMs`. */
  async loading(durationMs: number, message?: string): Promise<ShownLoading> {
    const loadings = await this.controller(() => import('@ionic/angular/loading-controller').then((m) => m.LoadingController));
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
