// The production build's JavaScript: what the browser must fetch before the app starts, and its size.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const APP_DIR = 'dist/nuvrel/browser';

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * The JavaScript a browser fetches before the app can start: the entry script of index.html and
 * every file it imports statically, however deep (index.html preloads only the first ten of them).
 */
export function initialJavaScript(appDir = APP_DIR) {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const files = new Set();
  const visit = (file) => {
    if (files.has(file)) return;
    files.add(file);
    const code = readFileSync(join(appDir, file), 'utf8');
    for (const [, imported] of code.matchAll(/(?:^|[;}\s])import(?:[^"'()]*?from)?\s*["']\.\/([^"']+\.js)["']/g))
      visit(imported);
  };
  for (const [, entry] of html.matchAll(/<script[^>]*src="([^"]+\.js)"/g)) visit(entry);
  return [...files];
}

/** Raw and gzip bytes of the given built files, each compressed on its own as a server sends it. */
export function sizeOf(files, appDir = APP_DIR) {
  return files.reduce(
    (sum, file) => {
      const content = readFileSync(join(appDir, file));
      return { raw: sum.raw + content.length, gzip: sum.gzip + gzipSync(content).length };
    },
    { raw: 0, gzip: 0 },
  );
}
