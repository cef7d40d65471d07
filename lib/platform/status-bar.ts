import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorStatusBar() })
export abstract class StatusBarAdapter {
  /** The app's default look: dark content on a light bar. */
  abstract setDefaultStyle(): Promise<void>;
}

class CapacitorStatusBar extends StatusBarAdapter {
  async setDefaultStyle(): Promise<void> {
    // The plugin's "Light" style is the one with dark text.
    await StatusBar.setStyle({ style: Style.Light });
  }
}
