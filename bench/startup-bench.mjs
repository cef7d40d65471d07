// Bundle size of the production build, and the time from navigation to the tabs with a stored sign-in.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawn, execFileSync } from 'node:child_process';
import { createServer } from 'node:net';
import { chromium } from '@playwright/test';

const APP_DIR = 'dist/nuvrel/browser';
const RUNS = 7;

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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

function freePort() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitUp(url) {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error('API did not start');
}

async function timeToTabs() {
  const port = await freePort();
  const api = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, PORT: String(port), PELDER_DB: ':memory:' },
    stdio: 'ignore',
  });
  const base = `http://127.0.0.1:${port}`;
  try {
    await waitUp(`${base}/v2/app/ping`);
    const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    const browser = await chromium.launch({ executablePath });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(base);
    await page.getByRole('textbox', { name: 'Corvala email' }).fill('demo@nuvrel.test');
    await page.getByRole('textbox', { name: 'Password' }).fill(process.env.PELDER_DEMO_PASSWORD ?? 'nuvrel-demo');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('tab', { name: /My Feedback/ }).waitFor({ state: 'visible' });

    const times = [];
    for (let i = 0; i < RUNS; i++) {
      await page.reload();
      await page.getByRole('tab', { name: /My Feedback/ }).waitFor({ state: 'visible' });
      times.push(await page.evaluate(() => performance.now()));
    }
    await browser.close();
    return times;
  } finally {
    api.kill('SIGTERM');
  }
}

const bundle = bundleFigures();
console.log(`initial JavaScript: ${bundle.initialCount} files, ${kb(bundle.initial.raw)} raw, ${kb(bundle.initial.gzip)} gzip (target at most 200 KB gzip)`);
console.log(`lazy chunks:        ${bundle.lazyCount} files, ${kb(bundle.lazy.raw)} raw, ${kb(bundle.lazy.gzip)} gzip`);
const times = await timeToTabs();
console.log(`navigation to tabs with a stored sign-in: median ${median(times).toFixed(0)} ms over ${RUNS} reloads (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`);
