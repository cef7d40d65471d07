// The app's content security policy: only what the app loads. Its own scripts; its own styles and the
// inline ones Angular and Ionic write at run time for their components ('unsafe-inline', styles only:
// no nonce can reach a page the native shell reads from its files); pictures from itself, the API
// (avatars) and data:/blob: (the loading screen's logo, a picture being uploaded); requests to itself,
// the API's addresses and the link lookup. 'self' is also the native shell's own origin
// (capacitor://localhost, https://localhost). The same policy goes into index.html as a meta tag and,
// with what only a header can say (frame-ancestors), on the server's answers for the app's pages.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const originOf = (address) => new URL(address).origin;

/** The policy for a build with these settings (those of `buildSettingsFromEnv`); unset addresses are the app's own. */
export function contentPolicy(settings = {}) {
  const api = [settings.pelderUrlDevelopment, settings.pelderUrlProduction, settings.linkLookupUrl]
    .filter(Boolean)
    .map(originOf);
  const pictures = [settings.pelderUrlProduction].filter(Boolean).map(originOf);
  const sources = (...extra) => [...new Set(["'self'", ...extra])].join(' ');
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${sources('data:', 'blob:', ...pictures)}`,
    `connect-src ${sources(...api, ...pictures)}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'none'`,
  ].join('; ');
}

const META = /<meta http-equiv="Content-Security-Policy" content="[^"]*">/;

/** Writes the policy for these settings into the built index.html, in place of the one src/index.html carries. */
export function writeContentPolicy(dir, settings) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!META.test(html)) throw new Error('index.html has no Content-Security-Policy meta tag');
  writeFileSync(
    page,
    html.replace(META, `<meta http-equiv="Content-Security-Policy" content="${contentPolicy(settings)}">`),
  );
}
