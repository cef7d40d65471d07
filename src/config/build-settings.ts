/**
 * Settings fixed when the app is built. `npm run build` fills them from the
 * environment (see scripts/build-settings.mjs); unit tests and the dev server
 * get the defaults, which point at the local API the app is served from.
 */
export interface BuildSettings {
  /** true only for builds made with NUVREL_BUILD_MODE=production */
  production: boolean;
  demoMode: boolean;
  version: string;
  /** Empty means "the address the app was served from" (the local API). */
  pelderUrlDevelopment: string;
  pelderUrlProduction: string;
  linkLookupUrl: string;
  termsUrl: string;
  privacyUrl: string;
  helpUrl: string;
  playStoreUrl: string;
  appStoreUrl: string;
  linkDomains: string[];
}

declare const NUVREL_BUILD_SETTINGS: Partial<BuildSettings> | undefined;

export const defaultBuildSettings: BuildSettings = {
  production: false,
  demoMode: false,
  version: '1.0.0',
  pelderUrlDevelopment: '',
  pelderUrlProduction: '',
  linkLookupUrl: '',
  termsUrl: 'https://corvala.example/terms',
  privacyUrl: 'https://corvala.example/privacy',
  helpUrl: 'https://corvala.example/help',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=test.nuvrel.app',
  appStoreUrl: 'https://apps.apple.com/app/nuvrel/id0000000000',
  linkDomains: ['nuvrel.test'],
};

export const buildSettings: BuildSettings = {
  ...defaultBuildSettings,
  ...(typeof NUVREL_BUILD_SETTINGS === 'undefined' ? {} : NUVREL_BUILD_SETTINGS),
};
