import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { getPlatforms } from '@ionic/core/components';

export type NativePlatform = 'ios' | 'android' | 'web';

/** Whether the app runs inside the native shell; for the start, before anything can be injected. */
export function runsNatively(): boolean {
  return Capacitor.isNativePlatform();
}

/** Where the app runs: inside the native shell on a phone, or in a desktop browser. */
@Injectable({ providedIn: 'root' })
export class DeviceFacts {
  isNativePlatform(): boolean {
    return runsNatively();
  }

  platform(): NativePlatform {
    return Capacitor.getPlatform() as NativePlatform;
  }

  isAndroid(): boolean {
    return this.platform() === 'android';
  }

  /** The names the UI toolkit detects, such as "mobile", "ios", "desktop". */
  platformNames(): string[] {
    return getPlatforms();
  }
}
