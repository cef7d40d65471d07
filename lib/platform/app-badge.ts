import { Injectable } from '@angular/core';
import { Badge } from '@capawesome/capacitor-badge';

/** The number on the app icon. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorAppBadge() })
export abstract class AppBadge {
  abstract isPermitted(): Promise<boolean>;
  abstract set(count: number): Promise<void>;
}

class CapacitorAppBadge extends AppBadge {
  async isPermitted(): Promise<boolean> {
    const { display } = await Badge.checkPermissions();
    return display === 'granted';
  }

  async set(count: number): Promise<void> {
    await Badge.set({ count });
  }
}
