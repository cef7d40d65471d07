// The production build's JavaScript: what index.html loads at start (scripts and module preloads) and the rest.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const APP_DIR = 'dist/nuvrel/browser';

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

export function bundleFigures(appDir = APP_DIR) {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const initial = new Set(
    [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map((m) => m[1]),
  );
  const jsFiles = readdirSync(appDir).filter((f) => f.endsWith('.js'));
  const sizes = (files) =>
    files.reduce(
      (sum, f) => {
        const content = readFileSync(join(appDir, f));
        return { raw: sum.raw + content.length, gzip: sum.gzip + gzipSync(content).length };
      },
      { raw: 0, gzip: 0 },
    );
  const initialFiles = jsFiles.filter((f) => initial.has(f));
  const lazyFiles = jsFiles.filter((f) => !initial.has(f));
  return { initial: sizes(initialFiles), initialCount: initialFiles.length, lazy: sizes(lazyFiles), lazyCount: lazyFiles.length };
}
