import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The system clipboard. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorClipboard() })
export abstract class SystemClipboard {
  abstract copy(text: string): Promise<void>;
}

class CapacitorClipboard extends SystemClipboard {
  async copy(text: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      // Loaded when first used, so the plugin stays out of the app's first download.
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
    } else {
      // The browser's own clipboard; it refuses outside a secure page or a user's tap.
      await navigator.clipboard.writeText(text);
    }
  }
}
