import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';

/** Events of the app as a whole: back in the foreground, and links opened into it. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorAppEvents() })
export abstract class AppEvents {
  /** Calls `listener` each time the app returns to the foreground; the result stops it. */
  abstract onResume(listener: () => void): () => void;
  /** Calls `listener` with the address of each link that opens the app; the result stops it. */
  abstract onUrlOpen(listener: (url: string) => void): () => void;
  /**
   * The address the app was started with: on a phone the link of a cold start, if any; in a
   * browser the page's own address, which is how a sign-in link opens the browser build.
   */
  abstract launchUrl(): Promise<string | undefined>;
  /** Forgets the launch address, so that a reload does not open a one-time link again. */
  abstract clearLaunchUrl(): void;
}

class CapacitorAppEvents extends AppEvents {
  /** A cold start's link, which the shell may announce as opened too: it is handed over once. */
  private launchLink?: string;

  onResume(listener: () => void): () => void {
    return this.stopper(App.addListener('resume', () => listener()));
  }

  onUrlOpen(listener: (url: string) => void): () => void {
    return this.stopper(
      App.addListener('appUrlOpen', (event) => {
        if (event.url === this.launchLink) this.launchLink = undefined;
        else listener(event.url);
      }),
    );
  }

  async launchUrl(): Promise<string | undefined> {
    if (!Capacitor.isNativePlatform()) return window.location.href;
    this.launchLink = (await App.getLaunchUrl())?.url;
    return this.launchLink;
  }

  clearLaunchUrl(): void {
    if (!Capacitor.isNativePlatform()) window.history.replaceState(null, '', '/');
  }

  private stopper(handle: Promise<PluginListenerHandle>): () => void {
    return () => void handle.then((listening) => listening.remove());
  }
}
