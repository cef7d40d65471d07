import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { pluginOnThisPlatform } from './plugin-on-this-platform';

/** The app's plain key-value storage; values are kept as JSON. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorKeyValueStorage() })
export abstract class KeyValueStorage {
  /** The stored value, or null when the key holds none. */
  abstract get<T>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

class CapacitorKeyValueStorage extends KeyValueStorage {
  private readonly plugin = pluginOnThisPlatform(Preferences, () => new PreferencesWeb());

  async get<T>(key: string): Promise<T | null> {
    const { value } = await this.plugin.get({ key });
    return value === null ? null : (JSON.parse(value) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.plugin.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
}
