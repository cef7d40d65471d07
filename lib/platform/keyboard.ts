import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** The on-screen keyboard. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorKeyboard() })
export abstract class KeyboardAdapter {
  abstract hide(): Promise<void>;
}

class CapacitorKeyboard extends KeyboardAdapter {
  async hide(): Promise<void> {
    // The plugin has no browser side; a desktop browser has no on-screen keyboard to close.
    if (Capacitor.isNativePlatform()) await Keyboard.hide();
  }
}
