import { ConfigEnvBase, ConfigEnvSettings } from '../config-environment/config-env-base';
import { DeviceFacts, NativePlatform } from '../platform/device-facts';

/** Device facts of a desktop browser, or of a phone when `platform` says so. */
export function fakeDeviceFacts(platform: NativePlatform = 'web'): DeviceFacts {
  return {
    isNativePlatform: () => platform !== 'web',
    platform: () => platform,
    isAndroid: () => platform === 'android',
    platformNames: () => (platform === 'web' ? ['desktop'] : ['mobile', platform]),
  };
}

export const TEST_SETTINGS: ConfigEnvSettings = {
  productionBuild: false,
  pelderUrlDevelopment: 'https://dev.api',
  pelderUrlProduction: 'https://prod.api',
};

/** A development configuration on the given platform: base address https://dev.api. */
export function testConfig(settings: Partial<ConfigEnvSettings> = {}, platform: NativePlatform = 'web'): ConfigEnvBase {
  return new ConfigEnvBase({ ...TEST_SETTINGS, ...settings }, fakeDeviceFacts(platform));
}
