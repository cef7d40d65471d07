import { Injectable } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Network } from '@capacitor/network';

/** Whether the device has a network connection, and when that changes. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorNetworkStatus() : new BrowserNetworkStatus()),
})
export abstract class NetworkStatus {
  abstract connected(): Promise<boolean>;
  /** Calls `listener` with each change of the connection; the result stops it. */
  abstract onChange(listener: (connected: boolean) => void): () => void;
}

/** What the shell's network plugin offers that this adapter uses. */
type NetworkPlugin = Pick<typeof Network, 'getStatus' | 'addListener'>;

export class CapacitorNetworkStatus extends NetworkStatus {
  constructor(private readonly network: NetworkPlugin = Network) {
    super();
  }

  async connected(): Promise<boolean> {
    return (await this.network.getStatus()).connected;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    const handle: Promise<PluginListenerHandle> = this.network.addListener('networkStatusChange', (status) =>
      listener(status.connected),
    );
    return () => void handle.then((listening) => listening.remove());
  }
}

/**
 * The browser's own events. The plugin's browser side listens to the same ones, but it is downloaded on
 * its first call, which offline is the one moment it is needed.
 */
export class BrowserNetworkStatus extends NetworkStatus {
  connected(): Promise<boolean> {
    return Promise.resolve(navigator.onLine);
  }

  onChange(listener: (connected: boolean) => void): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
