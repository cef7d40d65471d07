import { Capacitor } from '@capacitor/core';

/**
 * The plugin itself on a phone; in a browser, the plugin's own browser implementation, made at once.
 * Through the plugin, that implementation is downloaded on its first call, and the start reads the
 * storage on its way to the first screen: a wait for a few lines of code.
 */
export function pluginOnThisPlatform<T>(plugin: T, browserImplementation: () => T): T {
  return Capacitor.isNativePlatform() ? plugin : browserImplementation();
}
