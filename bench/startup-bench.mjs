// Start-up of the production build: the JavaScript of the first navigation (its gzip and Brotli copies
// as served), the first contentful paint, the login form shown and the moment the app's own form takes
// typed text at a first start, and the tabs (then the first tab's screen drawn in them)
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
 * Marks the first contentful paint, and frame by frame when the login form is first shown (its Login
 * button drawn on top, whoever drew it), when the app's own form is the one typed text reaches (its
 * e-mail field on top), when the tab bar is first visible, and then when the first tab's screen ("Give
 * Feedback") is drawn in the tabs. Each is reported on the console: waiting through Playwright's page
 * functions would inject its helper script into the start being timed (about 50 ms of main thread at 4x).
 */
function watchFirstScreen() {
  const marks = {};
  // The navigation keeps a screen it is bringing in transparent (ion-page-invisible) until it is ready,
  // and a loading screen drawn over a screen hides it.
  const onTop = (element) => {
    if (!element || element.closest('.ion-page-invisible') || getComputedStyle(element).visibility === 'hidden')
      return false;
    const box = element.getBoundingClientRect();
    if (!box.width || !box.height) return false;
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !!hit && (hit === element || element.contains(hit));
  };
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
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      if (entry.name === 'first-contentful-paint') console.log(`start-mark fcpAt ${entry.startTime}`);
    }
  }).observe({ type: 'paint', buffered: true });
  const frame = () => {
    mark('loginShownAt', [...document.querySelectorAll('[type="submit"]')].some(onTop));
    const email = document.querySelector('page-login input[type="email"]');
    mark('loginUsableAt', onTop(email) && !email.disabled);
    const tabs = document.querySelector('ion-tabs');
    mark('tabsAt', tabs && !tabs.classList.contains('shell-hidden') && visible(document.querySelector('ion-tab-bar')));
    if (marks.tabsAt !== undefined) mark('firstTabAt', visible(document.querySelector('page-event ion-title')));
    if (marks.loginUsableAt === undefined && marks.firstTabAt === undefined) requestAnimationFrame(frame);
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
    page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(`start-mark ${mark} `),
      timeout: 30_000,
    }),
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
  const [fcp, shownAt, usableAt] = await firstScreenAt(page, ['fcpAt', 'loginShownAt', 'loginUsableAt'], () =>
    page.goto(base),
  );
  const untilShown = [...scripts];
  const heap = await heapAfterGc(cdp);
  await context.close();
  return { fcp, shownAt, usableAt, heap, beforeLoad: [...beforeLoad], untilShown };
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

const namedByIndex = [...readFileSync(join(APP_DIR, 'index.html'), 'utf8').matchAll(/(?:src|href)="([^"]+\.js)"/g)].map(
  (m) => m[1],
);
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
    rows.push({
      rate,
      fcp: starts.map((s) => s.fcp),
      first: starts.map((s) => s.shownAt),
      usable: starts.map((s) => s.usableAt),
      ratio: starts.map((s) => s.shownAt / s.fcp),
      reload: reloads.times,
      firstTab: reloads.firstTabTimes,
    });
    heaps[rate] = { first: median(starts.map((s) => s.heap)), reload: reloads.heap };
  }

  const first = servedSizes(firstLoad);
  const shown = servedSizes(untilLogin);
  const named = servedSizes(namedByIndex);
  console.log(
    `first navigation, JavaScript before the load event: ${firstLoad.length} files, ${kb(first.raw)} raw, ${kb(first.gzip)} gzip (target <= 200 KB), ${kb(first.br)} Brotli (target <= 150 KB)`,
  );
  console.log(
    `  until the login page is shown: ${untilLogin.length} files, ${kb(shown.raw)} raw, ${kb(shown.gzip)} gzip, ${kb(shown.br)} Brotli`,
  );
  console.log(`  named by index.html: ${namedByIndex.length} files, ${kb(named.gzip)} gzip, ${kb(named.br)} Brotli`);
  const spread = (values) =>
    `median ${ms(median(values))}, min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))}`;
  for (const { rate, fcp, first: f, usable, ratio, reload, firstTab } of rows) {
    const firstTarget = rate === 4 ? ' (target < 900 ms)' : '';
    const reloadTarget = rate === 4 ? ' (target < 700 ms)' : '';
    const ratioTarget = rate === 4 ? ' (target <= 1.5)' : '';
    console.log(`CPU ${rate}x: first contentful paint at a first start: ${spread(fcp)}`);
    console.log(`CPU ${rate}x: login form shown at a first start: ${spread(f)}${firstTarget}`);
    console.log(`CPU ${rate}x: login form usable by the app (typed text reaches it): ${spread(usable)}`);
    console.log(
      `CPU ${rate}x:   login form shown / first contentful paint: median ${median(ratio).toFixed(2)}${ratioTarget}, min ${Math.min(...ratio).toFixed(2)}, max ${Math.max(...ratio).toFixed(2)}`,
    );
    console.log(
      `CPU ${rate}x: tabs on a reload with a stored sign-in: median ${ms(median(reload))}${reloadTarget}, min ${ms(Math.min(...reload))}, max ${ms(Math.max(...reload))}`,
    );
    console.log(
      `CPU ${rate}x:   and "Give Feedback" drawn in them: median ${ms(median(firstTab))}, min ${ms(Math.min(...firstTab))}, max ${ms(Math.max(...firstTab))}`,
    );
  }
  console.log(
    `JS heap after start-up (after a collection): login page ${(heaps[1].first / 1048576).toFixed(1)} MB, tabs ${(heaps[1].reload / 1048576).toFixed(1)} MB (target < 8 MB)`,
  );
  console.log(`(${RUNS} runs each)`);
} finally {
  await browser.close();
  api.stop();
}
