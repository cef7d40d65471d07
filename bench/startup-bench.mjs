// Start-up of the production build: the JavaScript of the first navigation (its gzip and Brotli copies
// as served), the first contentful paint, the login form shown and the moment the app's own form takes
// typed text at a first start, and on a reload with a stored sign-in the first contentful paint, the
// loading screen shown, the tab bar, the first tab's screen and its first colleague row, each at CPU
// throttling 1x and 4x (median of RUNS), and the JS heap once started. Prints figures and targets; never fails on timing. `npm run bench -- startup` runs it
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
 * e-mail field on top), when the loading screen and then the tab bar are first shown on top (whoever drew
 * them), and then when the first tab's screen ("Give Feedback") and its first colleague row are drawn. Each is reported on the console: waiting through Playwright's page
 * functions would inject its helper script into the start being timed (about 50 ms of main thread at 4x).
 */
function watchFirstScreen() {
  const marks = {};
  // The navigation keeps a screen it is bringing in transparent (ion-page-invisible) until it is ready,
  // and a loading screen drawn over a screen hides it. Hit testing passes through the copies the page
  // painted that nobody may touch (inert): they lie over the app, each in its layer.
  const layer = (element) => Number(getComputedStyle(element.closest('[data-design]') ?? document.body).zIndex) || 0;
  const underPaintedCopy = (element) =>
    [...document.querySelectorAll('[data-design][inert]')].some(
      (copy) => copy.checkVisibility({ visibilityProperty: true }) && layer(copy) > layer(element),
    );
  const onTop = (element) => {
    if (!element || element.closest('.ion-page-invisible') || !element.checkVisibility({ visibilityProperty: true }))
      return false;
    const box = element.getBoundingClientRect();
    if (!box.width || !box.height || underPaintedCopy(element)) return false;
    if (element.closest('[inert]')) return true;
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !!hit && (hit === element || element.contains(hit));
  };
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
    mark(
      'loadingShownAt',
      [...document.querySelectorAll('p')].some((p) => p.textContent === 'Loading...' && onTop(p)),
    );
    mark('tabsAt', [...document.querySelectorAll('ion-tab-bar, painted-ion-tab-bar')].some(onTop));
    if (marks.tabsAt !== undefined) mark('firstTabAt', onTop(document.querySelector('page-event ion-title')));
    if (marks.firstTabAt !== undefined) mark('firstRowAt', onTop(document.querySelector('page-event .subject-row')));
    if (marks.loginUsableAt === undefined && marks.firstRowAt === undefined) requestAnimationFrame(frame);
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

/** Reloads of a page whose sign-in is stored, timing the loading screen, the tabs and the first tab's screen. */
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
  const reloads = [];
  let heap = 0;
  for (let i = 0; i < RUNS; i++) {
    const [fcp, loadingAt, tabsAt, firstTabAt, firstRowAt] = await firstScreenAt(
      page,
      ['fcpAt', 'loadingShownAt', 'tabsAt', 'firstTabAt', 'firstRowAt'],
      () => page.reload(),
    );
    reloads.push({ fcp, loadingAt, tabsAt, firstTabAt, firstRowAt });
    if (i === RUNS - 1) heap = await heapAfterGc(cdp);
  }
  await context.close();
  return { reloads, heap };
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
    const { reloads, heap } = await storedSignInReloads(browser, api.base, rate);
    rows.push({
      rate,
      fcp: starts.map((s) => s.fcp),
      first: starts.map((s) => s.shownAt),
      usable: starts.map((s) => s.usableAt),
      ratio: starts.map((s) => s.shownAt / s.fcp),
      reloadFcp: reloads.map((r) => r.fcp),
      loading: reloads.map((r) => r.loadingAt),
      loadingRatio: reloads.map((r) => r.loadingAt / r.fcp),
      reload: reloads.map((r) => r.tabsAt),
      firstTab: reloads.map((r) => r.firstTabAt),
      firstRow: reloads.map((r) => r.firstRowAt),
    });
    heaps[rate] = { first: median(starts.map((s) => s.heap)), reload: heap };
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
  const ratios = (values) =>
    `median ${median(values).toFixed(2)}, min ${Math.min(...values).toFixed(2)}, max ${Math.max(...values).toFixed(2)}`;
  for (const {
    rate,
    fcp,
    first: f,
    usable,
    ratio,
    reloadFcp,
    loading,
    loadingRatio,
    reload,
    firstTab,
    firstRow,
  } of rows) {
    const firstTarget = rate === 4 ? ' (target < 900 ms)' : '';
    const reloadTarget = rate === 4 ? ' (target < 700 ms)' : '';
    const ratioTarget = rate === 4 ? ' (target <= 1.5)' : '';
    console.log(`CPU ${rate}x: first contentful paint at a first start: ${spread(fcp)}`);
    console.log(`CPU ${rate}x: login form shown at a first start: ${spread(f)}${firstTarget}`);
    console.log(`CPU ${rate}x: login form usable by the app (typed text reaches it): ${spread(usable)}`);
    console.log(
      `CPU ${rate}x:   login form shown / first contentful paint: median ${median(ratio).toFixed(2)}${ratioTarget}, min ${Math.min(...ratio).toFixed(2)}, max ${Math.max(...ratio).toFixed(2)}`,
    );
    console.log(`CPU ${rate}x: first contentful paint on a reload with a stored sign-in: ${spread(reloadFcp)}`);
    console.log(`CPU ${rate}x:   loading screen shown: ${spread(loading)}`);
    console.log(`CPU ${rate}x:   loading screen shown / first contentful paint: ${ratios(loadingRatio)}`);
    console.log(
      `CPU ${rate}x:   tab bar shown: median ${ms(median(reload))}${reloadTarget}, min ${ms(Math.min(...reload))}, max ${ms(Math.max(...reload))}`,
    );
    console.log(`CPU ${rate}x:   "Give Feedback" drawn in the tabs: ${spread(firstTab)}`);
    console.log(`CPU ${rate}x:   its first colleague row: ${spread(firstRow)}`);
  }
  console.log(
    `JS heap after start-up (after a collection): login page ${(heaps[1].first / 1048576).toFixed(1)} MB, tabs ${(heaps[1].reload / 1048576).toFixed(1)} MB (target < 8 MB)`,
  );
  console.log(`(${RUNS} runs each)`);
} finally {
  await browser.close();
  api.stop();
}
