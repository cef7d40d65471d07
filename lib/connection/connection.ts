import { Injectable, inject, signal } from '@angular/core';
import { NetworkStatus } from '../platform/network-status';

/**
 * The device's connection as the app sees it: whether it is offline now, and the moments it comes back.
 * A return is announced once per time offline, however many times the system repeats that it is online.
 */
@Injectable({ providedIn: 'root' })
export class Connection {
  readonly offline = signal(false);
  private readonly returnListeners = new Set<() => void>();

  constructor() {
    const network = inject(NetworkStatus);
    network.onChange((connected) => this.changed(connected));
    void network.connected().then(
      (connected) => this.offline.set(!connected),
      () => undefined,
    );
  }

  /** Calls `listener` each time the connection comes back; the result stops it. */
  onReturn(listener: () => void): () => void {
    this.returnListeners.add(listener);
    return () => this.returnListeners.delete(listener);
  }

  private changed(connected: boolean): void {
    const wasOffline = this.offline();
    this.offline.set(!connected);
    if (!connected || !wasOffline) return;
    for (const listener of [...this.returnListeners]) listener();
  }
}
