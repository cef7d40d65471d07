import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SecureStorageWeb } from '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import { pluginOnThisPlatform } from './plugin-on-this-platform';

/**
 * The device's credential store (Keychain on iOS, Keystore-encrypted on Android) for
 * the sign-in entries; values are kept as JSON. In a desktop browser the plugin falls
 * back to the page's localStorage, which is not encrypted.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorSecureStore() })
export abstract class SecureStore {
  /** The stored value, or null when the key holds none. */
  abstract get<T>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

class CapacitorSecureStore extends SecureStore {
  private readonly plugin = pluginOnThisPlatform(SecureStorage, () => new SecureStorageWeb());

  // The plugin's raw item calls: its own get/set would also turn date-like texts into dates.
  async get<T>(key: string): Promise<T | null> {
    const text = await this.plugin.getItem(key);
    return text === null ? null : (JSON.parse(text) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.plugin.setItem(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    await this.plugin.removeItem(key);
  }
}
