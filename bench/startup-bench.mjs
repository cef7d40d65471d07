// Start-up of the production build: the JavaScript of the first navigation (its gzip and Brotli copies
// as served), the first screen at a first start and the tabs (then the first tab's screen drawn in them)
// on a reload with a stored sign-in, each at CPU throttling 1x and 4x (median of RUNS), and the JS heap
// once started. Prints figures and targets; never fails on timing. `npm run bench -- startup` runs it
// alone; RUNS=15 for steadier medians.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser, median, PASSWORD, startLocalApi } from './_support.mjs';

const APP_DIR = process.env.PELDER_APP_DIR ?? 'dist/nuvrel/browser';
const RUNS = Number(process.env.RUNS ?? 9);
const RATES = [1, 4];

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;

/**
 * Marks, frame by frame, when the login button or the tab bar is first visible, and then when the first
 * tab's screen ("Give Feedback") is drawn in the tabs, and reports each on the console: waiting through
 * Playwright's page functions would inject its helper script into the start being timed (about 50 ms of
 * main thread at 4x).
 */
function watchFirstScreen() {
  const marks = {};
  // The loading screen index.html draws covers the app until its first screen is shown, and the
  // navigation keeps a screen it is bringing in transparent (ion-page-invisible) until it is ready.
  const visible = (element) =>
    element &&
    !document.querySelector('.boot-splash') &&
    !element.closest('.ion-page-invisible') &&
    element.getClientRects().length > 0 &&
    getComputedStyle(element).visibility !== 'hidden';
  const mark = (name, reached) => {
    if (marks[name] !== undefined || !reached) return;
    marks[name] = performance.now();
    console.log(`start-mark ${name} ${marks[name]}`);
  };
  const frame = () => {
    mark('loginAt', visible(document.querySelector('page-login ion-button[type="submit"]')));
    const tabs = document.querySelector('ion-tabs');
    mark('tabsAt', tabs && !tabs.classList.contains('shell-hidden') && visible(document.querySelector('ion-tab-bar')));
    if (marks.tabsAt !== undefined) mark('firstTabAt', visible(document.querySelector('page-event ion-title')));
    if (marks.loginAt === undefined && marks.firstTabAt === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function throttled(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Navigates, and resolves with the times the watcher reports for each of `marks`. */
async function firstScreenAt(page, marks, navigate) {
  const reported = marks.map((mark) =>
    page.waitForEvent('console', { predicate: (message) => message.text().startsWith(`start-mark ${mark} `), timeout: 30_000 }),
  );
  await navigate();
  return Promise.all(reported.map(async (message) => Number((await message).text().split(' ')[2])));
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** A first start: a fresh profile, nothing stored or cached. Also notes the scripts fetched before `load`. */
async function firstStart(browser, base, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(watchFirstScreen);
  const cdp = await throttled(context, page, rate);
  const scripts = new Set();
  const beforeLoad = new Set();
  let loaded = false;
  page.on('load', () => (loaded = true));
  page.on('request', (request) => {
    if (request.resourceType() !== 'script') return;
    const file = new URL(request.url()).pathname.slice(1);
    scripts.add(file);
    if (!loaded) beforeLoad.add(file);
  });
  const [at] = await firstScreenAt(page, ['loginAt'], () => page.goto(base));
  const untilShown = [...scripts];
  const heap = await heapAfterGc(cdp);
  await context.close();
  return { at, heap, beforeLoad: [...beforeLoad], untilShown };
}

/** Reloads of a page whose sign-in is stored, timing the tabs. */
async function storedSignInReloads(browser, base, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => window.localStorage.setItem('CapacitorStorage.userHasSeenFTU', 'true'));
  const page = await context.newPage();
  await page.goto(base);
  await page.getByRole('textbox', { name: 'Corvala email' }).fill('demo@nuvrel.test');
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('tab', { name: /My Feedback/ }).waitFor({ state: 'visible' });
  await page.addInitScript(watchFirstScreen);
  const cdp = await throttled(context, page, rate);
  const times = [];
  const firstTabTimes = [];
  let heap = 0;
  for (let i = 0; i < RUNS; i++) {
    const [tabsAt, firstTabAt] = await firstScreenAt(page, ['tabsAt', 'firstTabAt'], () => page.reload());
    times.push(tabsAt);
    firstTabTimes.push(firstTabAt);
    if (i === RUNS - 1) heap = await heapAfterGc(cdp);
  }
  await context.close();
  return { times, firstTabTimes, heap };
}

function servedSizes(files) {
  const size = (path) => statSync(path).size;
  return files.reduce(
    (sum, file) => {
      const path = join(APP_DIR, file);
      return { raw: sum.raw + size(path), gzip: sum.gzip + size(`${path}.gz`), br: sum.br + size(`${path}.br`) };
    },
    { raw: 0, gzip: 0, br: 0 },
  );
}

const namedByIndex = [...readFileSync(join(APP_DIR, 'index.html'), 'utf8').matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
const api = await startLocalApi();
const browser = await launchBrowser();
try {
  const rows = [];
  let firstLoad;
  let untilLogin;
  const heaps = {};
  for (const rate of RATES) {
    const starts = [];
    for (let i = 0; i < RUNS; i++) starts.push(await firstStart(browser, api.base, rate));
    firstLoad ??= starts[0].beforeLoad;
    untilLogin ??= starts[0].untilShown;
    const reloads = await storedSignInReloads(browser, api.base, rate);
    rows.push({ rate, first: starts.map((s) => s.at), reload: reloads.times, firstTab: reloads.firstTabTimes });
    heaps[rate] = { first: median(starts.map((s) => s.heap)), reload: reloads.heap };
  }

  const first = servedSizes(firstLoad);
  const shown = servedSizes(untilLogin);
  const named = servedSizes(namedByIndex);
  console.log(`first navigation, JavaScript before the load event: ${firstLoad.length} files, ${kb(first.raw)} raw, ${kb(first.gzip)} gzip (target <= 200 KB), ${kb(first.br)} Brotli (target <= 150 KB)`);
  console.log(`  until the login page is shown: ${untilLogin.length} files, ${kb(shown.raw)} raw, ${kb(shown.gzip)} gzip, ${kb(shown.br)} Brotli`);
  console.log(`  named by index.html: ${namedByIndex.length} files, ${kb(named.gzip)} gzip, ${kb(named.br)} Brotli`);
  for (const { rate, first: f, reload, firstTab } of rows) {
    const firstTarget = rate === 4 ? ' (target < 900 ms)' : '';
    const reloadTarget = rate === 4 ? ' (target < 700 ms)' : '';
    console.log(`CPU ${rate}x: first screen at a first start: median ${ms(median(f))}${firstTarget}, min ${ms(Math.min(...f))}, max ${ms(Math.max(...f))}`);
    console.log(`CPU ${rate}x: tabs on a reload with a stored sign-in: median ${ms(median(reload))}${reloadTarget}, min ${ms(Math.min(...reload))}, max ${ms(Math.max(...reload))}`);
    console.log(`CPU ${rate}x:   and "Give Feedback" drawn in them: median ${ms(median(firstTab))}, min ${ms(Math.min(...firstTab))}, max ${ms(Math.max(...firstTab))}`);
  }
  console.log(`JS heap after start-up (after a collection): login page ${(heaps[1].first / 1048576).toFixed(1)} MB, tabs ${(heaps[1].reload / 1048576).toFixed(1)} MB (target < 8 MB)`);
  console.log(`(${RUNS} runs each)`);
} finally {
  await browser.close();
  api.stop();
}
