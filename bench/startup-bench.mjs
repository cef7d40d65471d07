// Bundle size of the production build, and the time from navigation to the tabs with a stored sign-in.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchPhone, median, signIn, startLocalApi } from './_support.mjs';

const APP_DIR = 'dist/nuvrel/browser';
const RUNS = 7;

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function bundleFigures() {
  const html = readFileSync(join(APP_DIR, 'index.html'), 'utf8');
  const initial = new Set(
    [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map((m) => m[1]),
  );
  const jsFiles = readdirSync(APP_DIR).filter((f) => f.endsWith('.js'));
  const sizes = (files) =>
    files.reduce(
      (sum, f) => {
        const content = readFileSync(join(APP_DIR, f));
        return { raw: sum.raw + content.length, gzip: sum.gzip + gzipSync(content).length };
      },
      { raw: 0, gzip: 0 },
    );
  const initialFiles = jsFiles.filter((f) => initial.has(f));
  const lazyFiles = jsFiles.filter((f) => !initial.has(f));
  return { initial: sizes(initialFiles), initialCount: initialFiles.length, lazy: sizes(lazyFiles), lazyCount: lazyFiles.length };
}

async function timeToTabs() {
  const api = await startLocalApi();
  try {
    const { browser, page } = await launchPhone();
    await signIn(page, api.base, 'demo@nuvrel.test');
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      await page.reload();
      await page.getByRole('tab', { name: /My Feedback/ }).waitFor({ state: 'visible' });
      times.push(await page.evaluate(() => performance.now()));
    }
    await browser.close();
    return times;
  } finally {
    api.stop();
  }
}

const bundle = bundleFigures();
console.log(`initial JavaScript: ${bundle.initialCount} files, ${kb(bundle.initial.raw)} raw, ${kb(bundle.initial.gzip)} gzip (target at most 200 KB gzip)`);
console.log(`lazy chunks:        ${bundle.lazyCount} files, ${kb(bundle.lazy.raw)} raw, ${kb(bundle.lazy.gzip)} gzip`);
const times = await timeToTabs();
console.log(`navigation to tabs with a stored sign-in: median ${median(times).toFixed(0)} ms over ${RUNS} reloads (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`);
