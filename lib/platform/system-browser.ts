import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opens web pages outside the app. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorSystemBrowser() })
export abstract class SystemBrowser {
  abstract open(url: string): Promise<void>;
}

class CapacitorSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      // The in-app browser of the system, with its address bar.
      await Browser.open({ url });
    } else {
      // A new tab that cannot reach back into the app's window.
      window.open(url, '_blank', 'noopener');
    }
  }
}
