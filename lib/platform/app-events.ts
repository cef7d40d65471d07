import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { AppWeb } from '@capacitor/app/dist/esm/web';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { pluginOnThisPlatform } from './plugin-on-this-platform';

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

/** What the shell's app plugin offers that this adapter uses. */
type AppPlugin = Pick<typeof App, 'addListener' | 'getLaunchUrl'>;

export class CapacitorAppEvents extends AppEvents {
  /** The link of a cold start, read once: the shell may announce it as opened too. */
  private launchLink?: Promise<string | undefined>;
  private launchLinkAnnounced = false;

  constructor(
    private readonly app: AppPlugin = pluginOnThisPlatform(App, () => new AppWeb()),
    private readonly isNative = Capacitor.isNativePlatform(),
  ) {
    super();
  }

  onResume(listener: () => void): () => void {
    return this.stopper(this.app.addListener('resume', () => listener()));
  }

  onUrlOpen(listener: (url: string) => void): () => void {
    return this.stopper(
      this.app.addListener('appUrlOpen', (event) => {
        // Whichever comes first, the launch address or this event, the cold start's link is handed over once.
        void this.readLaunchLink().then((launchLink) => {
          if (event.url === launchLink && !this.launchLinkAnnounced) this.launchLinkAnnounced = true;
          else listener(event.url);
        });
      }),
    );
  }

  launchUrl(): Promise<string | undefined> {
    if (!this.isNative) return Promise.resolve(window.location.href);
    return this.readLaunchLink();
  }

  clearLaunchUrl(): void {
    if (!this.isNative) window.history.replaceState(null, '', '/');
  }

  private readLaunchLink(): Promise<string | undefined> {
    this.launchLink ??= this.app.getLaunchUrl().then(
      (launch) => launch?.url,
      () => undefined,
    );
    return this.launchLink;
  }

  private stopper(handle: Promise<PluginListenerHandle>): () => void {
    return () => void handle.then((listening) => listening.remove());
  }
}
