// Reads the build settings from the environment; every one has a default so a fresh clone builds.
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));

const env = (name) => process.env[name] ?? undefined;

export function buildSettingsFromEnv() {
  const settings = {
    production: env('NUVREL_BUILD_MODE') === 'production',
    demoMode: ['1', 'true'].includes(env('NUVREL_DEMO_MODE') ?? ''),
    version: pkg.version,
    pelderUrlDevelopment: env('PELDER_URL_DEVELOPMENT'),
    pelderUrlProduction: env('PELDER_URL_PRODUCTION'),
    linkLookupUrl: env('LINK_LOOKUP_URL'),
    termsUrl: env('NUVREL_TERMS_URL'),
    privacyUrl: env('NUVREL_PRIVACY_URL'),
    helpUrl: env('NUVREL_HELP_URL'),
    playStoreUrl: env('NUVREL_PLAY_STORE_URL'),
    appStoreUrl: env('NUVREL_APP_STORE_URL'),
    linkDomains: env('NUVREL_LINK_DOMAINS')
      ?.split(',')
      .map((d) => d.trim())
      .filter(Boolean),
  };
  return Object.fromEntries(Object.entries(settings).filter(([, v]) => v !== undefined));
}
