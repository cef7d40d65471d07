import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, firstValueFrom } from 'rxjs';
import { HeldUser } from '../auth/held-user';
import { ConfigEnvBase } from '../config-environment/config-env-base';
import { Kovos } from '../kovos/kovos';
import { AppBadge } from '../platform/app-badge';
import { DeviceFacts } from '../platform/device-facts';
import { IncomingPush, PushClient } from '../platform/push-client';

const NOT_ON_DEVICE = 'Push nofitication only works on a real device.';

/** Registers the device for push messages and sets the number on the app icon. */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly config = inject(ConfigEnvBase);
  private readonly held = inject(HeldUser);
  private readonly kovos = inject(Kovos);
  private readonly device = inject(DeviceFacts);
  private readonly client = inject(PushClient);
  private readonly badge = inject(AppBadge);

  readonly apiEndpoint = this.config.apiEndpoint();
  readonly appName = this.config.appName();
  readonly appVersion = this.config.version();

  isPushAvailable(): boolean {
    return this.device.isNativePlatform();
  }

  async register(): Promise<void> {
    const user = await this.held.get();
    if (!user) {
      console.log('PushService - no current user found. Cannot register device token.');
      return;
    }
    if (!this.isPushAvailable()) {
      console.warn(NOT_ON_DEVICE);
      return;
    }
    let saved: string;
    try {
      saved = await this.client.saveToken(await this.client.register());
    } catch {
      return;
    }
    console.log('Sending device token to server');
    const body = JSON.stringify({ AppName: this.appName, AppVersion: this.appVersion, DeviceToken: saved });
    try {
      await firstValueFrom(this.kovos.post('/v1/app/push/register', body));
      console.log('device token sent to server');
    } catch (error) {
      console.warn('device token NOT saved to server - ', error);
    }
  }

  didReceivePush(): Observable<IncomingPush> {
    if (!this.isPushAvailable()) {
      console.warn(NOT_ON_DEVICE);
      return EMPTY;
    }
    return this.client.received();
  }

  async setBadge(count: number): Promise<void> {
    if (!(await this.hasBadgePermission())) return;
    console.log('PushService - set notification badge to ' + count);
    await this.badge.set(count);
  }

  async hasBadgePermission(): Promise<boolean> {
    const permitted = await this.badge.isPermitted().catch(() => false);
    if (!permitted) console.log('PushService - you do not have permission to push notification badge');
    return permitted;
  }
}
