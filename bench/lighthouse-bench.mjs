// Lighthouse (mobile preset, simulated slow 4G and 4x CPU) on the production build served by the local
// API: the login page at a first start, the "Give Feedback" tab on a start with a stored sign-in, and
// each other tab as the user selects it (a timespan for performance, a snapshot for the rest: a tab
// has no address of its own to load). Prints the four category scores and the web vitals against the
// targets; never fails on them. Page loads and tab selections are each the median of LH_RUNS (3) runs.
// `npm run bench -- lighthouse` runs it alone.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumPath, PASSWORD, startLocalApi } from './_support.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const VITALS = [
  ['FCP', 'first-contentful-paint', 'ms'],
  ['LCP', 'largest-contentful-paint', 'ms'],
  ['TBT', 'total-blocking-time', 'ms'],
  ['CLS', 'cumulative-layout-shift', ''],
  ['SI', 'speed-index', 'ms'],
];
const FLAGS = { logLevel: 'error', output: 'json', onlyCategories: CATEGORIES };
// A timespan has no page to judge for accessibility or search: Lighthouse refuses those categories there.
const TIMESPAN_CATEGORIES = ['performance', 'best-practices'];
const LATER_TABS = [
  ['Meetings', 'meetings'],
  ['My Feedback', 'profile'],
  ['Settings', 'settings'],
];
// Lighthouse's own advice for its run-to-run spread: the median of a few runs.
const RUNS = Number(process.env.LH_RUNS ?? 3);

/** The report with the median performance score. */
const medianOf = (lhrs) =>
  [...lhrs].sort((a, b) => a.categories.performance.score - b.categories.performance.score)[
    Math.floor(lhrs.length / 2)
  ];

/** The run with the median performance score of `RUNS` page loads. */
async function medianRun(run) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push((await run()).lhr);
  return medianOf(runs);
}

/** One flow from a start on the first tab: each later tab selected (a timespan), then as shown (a snapshot). */
async function tabSteps(page, base, flags) {
  const flow = await startFlow(page, { flags });
  await flow.navigate(base, { name: 'Give Feedback' });
  await page.locator('ion-tabs:not(.shell-hidden) ion-tab-bar').wait();
  for (const [tab, id] of LATER_TABS) {
    await flow.startTimespan({ name: `${tab}, selected`, onlyCategories: TIMESPAN_CATEGORIES });
    await page.locator(`ion-tab-button[tab="${id}"]`).click();
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await flow.endTimespan();
    await flow.snapshot({ name: `${tab}, shown` });
  }
  const { steps } = await flow.createFlowResult();
  return steps.slice(1);
}

const score = (lhr, id) => {
  const value = lhr.categories[id]?.score;
  return value === null || value === undefined ? '  -' : String(Math.round(value * 100)).padStart(3);
};

const vitals = (lhr) =>
  VITALS.map(([name, id, unit]) => {
    const value = lhr.audits[id]?.numericValue;
    if (value === undefined) return null;
    return `${name} ${unit ? `${Math.round(value)} ${unit}` : value.toFixed(3)}`;
  })
    .filter(Boolean)
    .join(', ');

function report(title, lhr, target) {
  // A snapshot has no page load or interaction to time: its performance category scores nothing.
  const shown = CATEGORIES.filter(
    (id) => lhr.categories[id] && !(lhr.gatherMode === 'snapshot' && id === 'performance'),
  );
  const scores = shown.map((id) => `${id} ${score(lhr, id)}`).join('  ');
  console.log(`${title.padEnd(34)} ${scores}${target ? `   (${target})` : ''}`);
  const line = vitals(lhr);
  if (line) console.log(`${''.padEnd(34)} ${line}`);
  const failing = Object.values(lhr.audits).filter(
    (a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode === 'binary',
  );
  if (failing.length) console.log(`${''.padEnd(34)} failing: ${failing.map((a) => a.id).join(', ')}`);
}

async function signIn(page, base) {
  await page.evaluateOnNewDocument(() => window.localStorage.setItem('CapacitorStorage.userHasSeenFTU', 'true'));
  await page.goto(base);
  await page.locator('input[type="email"]').fill('demo@nuvrel.test');
  await page.locator('input[type="password"]').fill(PASSWORD);
  await page.locator('page-login ion-button[type="submit"]').click();
  await page.locator('ion-tabs:not(.shell-hidden) ion-tab-bar').wait();
}

const api = await startLocalApi();
let chrome;
try {
  chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? chromiumPath(),
    // No sandbox: these machines run the benchmarks as root, which Chromium refuses with one.
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-background-networking',
      '--disable-extensions',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
  console.log(
    `Lighthouse mobile on ${api.base}; targets: login performance >= 95, accessibility 100, best practices 100; each tab performance >= 90`,
  );
  const login = await medianRun(() => lighthouse(api.base, { ...FLAGS, port: chrome.port }));
  report('login page, first start', login, 'performance >= 95, a11y 100, best practices 100');

  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
  const page = await browser.newPage();
  await signIn(page, api.base);
  const signedInFlags = { ...FLAGS, disableStorageReset: true };
  const start = await medianRun(() => lighthouse(api.base, signedInFlags, undefined, page));
  report('Give Feedback, stored sign-in', start, 'performance >= 90');
  const flows = [];
  for (let i = 0; i < RUNS; i++) flows.push(await tabSteps(page, api.base, signedInFlags));
  flows[0].forEach((step, at) => {
    const timespan = step.lhr.gatherMode === 'timespan';
    // A snapshot scores no performance: the first flow's stands for all.
    const lhr = timespan ? medianOf(flows.map((steps) => steps[at].lhr)) : step.lhr;
    report(step.name, lhr, timespan ? 'performance >= 90' : '');
  });
  await browser.disconnect();
} finally {
  chrome?.kill();
  api.stop();
}
