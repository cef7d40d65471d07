/*
 * Checks two build helpers: one works out the output folder from the ng build arguments, the other
 * writes the content policy for a set of service addresses. The policy is tested as a string,
 * against the page in the source tree, and after being written into a copy of that page in a
 * temporary folder. Paths such as src/index.html are relative, so the tests must run from the
 * folder that holds src.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { browserDirOf } from '../../scripts/app-build.mjs';
import { contentPolicy, writeContentPolicy } from '../../scripts/content-policy.mjs';

describe('where the build writes the app the API serves', () => {
  // The option may come as two arguments or joined by an equals sign, and other options may stand
  // beside it. The browser folder is appended in either form.
  it.each([
    [[], 'dist/nuvrel/browser'],
    [['--source-map'], 'dist/nuvrel/browser'],
    [['--output-path', '/tmp/x'], '/tmp/x/browser'],
    [['--output-path=/tmp/x', '--source-map'], '/tmp/x/browser'],
    [['--output-path', 'out'], 'out/browser'],
  ])('ng build %j writes to %s', (args, dir) => {
    expect(browserDirOf(args)).toBe(dir);
  });
});

describe('the content policy the build writes into index.html', () => {
  it('is in src/index.html as it is for a build with no addresses set', () => {
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(
      readFileSync('src/index.html', 'utf8'),
    );
    // Ties the source page to the function: a change to the default policy must be made in both
    // places or this fails.
    expect(meta?.[1]).toBe(contentPolicy({}));
  });

  // Addresses are cut down to their origin, so a setting ending in /pelder appears without that
  // path. The production address is allowed for images and requests, the development and lookup
  // addresses for requests only.
  it.each([
    [{}, "img-src 'self' data: blob:", "connect-src 'self'"],
    [
      {
        pelderUrlProduction: 'https://api.corvala.example/pelder',
        pelderUrlDevelopment: 'https://dev-api.corvala.example',
      },
      "img-src 'self' data: blob: https://api.corvala.example",
      "connect-src 'self' https://dev-api.corvala.example https://api.corvala.example",
    ],
    [
      { linkLookupUrl: 'https://links.corvala.example/lookup' },
      "img-src 'self' data: blob:",
      "connect-src 'self' https://links.corvala.example",
    ],
  ])('for the settings %j allows %s and %s, and scripts only from itself', (settings, images, requests) => {
    // Splitting into directives makes toContain compare whole entries, so an additional source in
    // one of them would be noticed.
    const directives = contentPolicy(settings).split('; ');
    expect(directives).toContain(images);
    expect(directives).toContain(requests);
    expect(directives).toContain("script-src 'self'");
    // Browsers ignore frame-ancestors in a meta element, so it has no use in this policy.
    expect(contentPolicy(settings)).not.toMatch(/unsafe-eval|frame-ancestors/);
  });

  it('replaces the policy of the built page with the one for its settings', () => {
    const dir = mkdtempSync(join(tmpdir(), 'nuvrel-build-'));
    writeFileSync(join(dir, 'index.html'), readFileSync('src/index.html'));
    writeContentPolicy(dir, { pelderUrlProduction: 'https://api.corvala.example' });
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toContain(
      `content="${contentPolicy({ pelderUrlProduction: 'https://api.corvala.example' })}"`,
    );
    rmSync(dir, { recursive: true, force: true });
  });
});
