import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';

/**
 * Below Ionic's own handlers (dialogs 100, menus 99), where its router would answer: a dialog that may
 * be closed takes the press first.
 */
export const APP_BACK_PRIORITY = 0;

/** What Ionic hands the listeners of its `ionBackButton` event. */
type IonBackButtonEvent = CustomEvent<{ register(priority: number, handler: () => Promise<void> | void): void }>;

/** The device's back button, and leaving the app as Android's back button does on the first screen. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorBackButton() })
export abstract class DeviceBackButton {
  /** Calls `handler` on each press no dialog takes; the result stops it. */
  abstract onPress(handler: () => Promise<void>): () => void;
  /** Sends the app to the background, as Android does: it is not ended, and comes back as it was. */
  abstract minimise(): Promise<void>;
}

/** What the shell's app plugin offers that this adapter uses. */
type AppPlugin = Pick<typeof App, 'addListener' | 'minimizeApp'>;

export class CapacitorBackButton extends DeviceBackButton {
  constructor(
    private readonly app: AppPlugin = App,
    private readonly isNative = Capacitor.isNativePlatform(),
    /** A browser has nothing to minimise: the nearest is going back to the page before the app. */
    private readonly leaveInBrowser: () => void = () => window.history.back(),
  ) {
    super();
  }

  onPress(handler: () => Promise<void>): () => void {
    // Capacitor hands a press to the page (a 'backbutton' event on the document, which Ionic turns into
    // 'ionBackButton') only while its app plugin has a listener; without one it goes back in the web view.
    const listening: Promise<PluginListenerHandle> | undefined = this.isNative
      ? this.app.addListener('backButton', () => undefined)
      : undefined;
    const register = (event: Event) => (event as IonBackButtonEvent).detail.register(APP_BACK_PRIORITY, handler);
    document.addEventListener('ionBackButton', register);
    return () => {
      document.removeEventListener('ionBackButton', register);
      void listening?.then((handle) => handle.remove());
    };
  }

  async minimise(): Promise<void> {
    if (this.isNative) await this.app.minimizeApp();
    else this.leaveInBrowser();
  }
}
