import { Injectable } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { Observable, Subject } from 'rxjs';

export interface IncomingPush {
  text: string;
  count: number;
}

/** The platform's push client: a device token, and the messages received while the app runs. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorPushClient() })
export abstract class PushClient {
  /** Registers with the push provider and yields the device token. */
  abstract register(): Promise<string>;
  /** Keeps the token with the provider and yields the token saved. */
  abstract saveToken(token: string): Promise<string>;
  abstract received(): Observable<IncomingPush>;
}

class CapacitorPushClient extends PushClient {
  private readonly incoming = new Subject<IncomingPush>();
  private listening = false;

  async register(): Promise<string> {
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive !== 'granted') throw new Error('Push permission refused');
    const listeners: Promise<PluginListenerHandle>[] = [];
    const token = new Promise<string>((resolve, reject) => {
      listeners.push(PushNotifications.addListener('registration', (t) => resolve(t.value)));
      listeners.push(PushNotifications.addListener('registrationError', (e) => reject(e)));
    });
    try {
      await PushNotifications.register();
      return await token;
    } finally {
      // Each registration listens for its own answer only.
      for (const listener of listeners) void listener.then((handle) => handle.remove());
    }
  }

  async saveToken(token: string): Promise<string> {
    // The provider keeps the token once registered; nothing further to store on the device.
    return token;
  }

  received(): Observable<IncomingPush> {
    if (!this.listening) {
      this.listening = true;
      void PushNotifications.addListener('pushNotificationReceived', (notification) => {
        const data = notification.data as { count?: unknown } | undefined;
        this.incoming.next({
          text: notification.body ?? notification.title ?? '',
          count: Number(data?.count ?? notification.badge ?? 0) || 0,
        });
      });
    }
    return this.incoming.asObservable();
  }
}
