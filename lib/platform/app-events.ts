import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { PluginListenerHandle } from '@capacitor/core';

/** Events of the app as a whole: back in the foreground, and links opened into it. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorAppEvents() })
export abstract class AppEvents {
  /** Calls `listener` each time the app returns to the foreground; the result stops it. */
  abstract onResume(listener: () => void): () => void;
  /** Calls `listener` with the address of each link that opens the app; the result stops it. */
  abstract onUrlOpen(listener: (url: string) => void): () => void;
}

class CapacitorAppEvents extends AppEvents {
  onResume(listener: () => void): () => void {
    return this.stopper(App.addListener('resume', () => listener()));
  }

  onUrlOpen(listener: (url: string) => void): () => void {
    return this.stopper(App.addListener('appUrlOpen', (event) => listener(event.url)));
  }

  private stopper(handle: Promise<PluginListenerHandle>): () => void {
    return () => void handle.then((listening) => listening.remove());
  }
}
