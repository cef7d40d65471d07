// The "Give Feedback" list with a generated organisation of 10,000 people: time from the tab shown
// to the first rows drawn, rows kept in the page while scrolling, scroll frame times, and the number
// of search requests per typed term. Prints figures; never fails on timing.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchPhone, median, percentile, signIn, startLocalApi } from './_support.mjs';

const PEOPLE = 10_000;
const RELOADS = 5;
const SCROLL_FRAMES = 600;
const SCROLL_STEP_PX = 90;
const ACCOUNT = 'large@nuvrel.test';
const TYPED = 'Olivia';

const ms = (value) => `${value.toFixed(1)} ms`;

/**
 * Notes, frame by frame, when the tab bar first shows, when the first subject row is drawn and when the
 * list's view is full of rows (the list draws its first screenful a few rows a frame).
 */
function watchFirstRows() {
  const marks = { tabShownAt: undefined, rowsAt: undefined, screenfulAt: undefined };
  window.__giveFeedbackMarks = marks;
  const visible = (element) =>
    element && element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
  const frame = () => {
    if (marks.tabShownAt === undefined) {
      const tabs = document.querySelector('ion-tabs');
      if (tabs && !tabs.classList.contains('shell-hidden') && visible(document.querySelector('ion-tab-bar'))) {
        marks.tabShownAt = performance.now();
      }
    }
    // Rows count as drawn once they are on a shown tab; they may be ready behind the loading screen earlier.
    if (
      marks.tabShownAt !== undefined &&
      marks.rowsAt === undefined &&
      visible(document.querySelector('page-event .subject-row'))
    ) {
      marks.rowsAt = performance.now();
    }
    const list = document.querySelector('page-event cdk-virtual-scroll-viewport');
    if (marks.rowsAt !== undefined && marks.screenfulAt === undefined && list.clientHeight > 0) {
      const rows = [...list.querySelectorAll('.subject-row')];
      const listBottom = list.getBoundingClientRect().bottom;
      if (rows.some((row) => row.getBoundingClientRect().bottom >= listBottom)) marks.screenfulAt = performance.now();
    }
    if (marks.screenfulAt === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function timeToFirstRows(page) {
  const runs = [];
  for (let run = 0; run < RELOADS; run++) {
    await page.reload();
    await page.waitForFunction(() => window.__giveFeedbackMarks?.screenfulAt !== undefined, null, { timeout: 30_000 });
    runs.push(await page.evaluate(() => window.__giveFeedbackMarks));
  }
  return {
    tabShown: runs.map((run) => run.tabShownAt),
    rowsDrawn: runs.map((run) => run.rowsAt),
    tabToRows: runs.map((run) => run.rowsAt - run.tabShownAt),
    tabToScreenful: runs.map((run) => run.screenfulAt - run.tabShownAt),
  };
}

/** Scrolls the list frame by frame; counts the rows in the page and the time between frames. */
function scrollTheList({ frames, stepPx }) {
  return new Promise((resolve) => {
    const viewport = document.querySelector('page-event cdk-virtual-scroll-viewport');
    const rowCounts = [];
    const frameTimes = [];
    let last = performance.now();
    let done = 0;
    const frame = (now) => {
      frameTimes.push(now - last);
      last = now;
      rowCounts.push(document.querySelectorAll('page-event .subject-row').length);
      viewport.scrollTop += stepPx;
      if (++done < frames) requestAnimationFrame(frame);
      else resolve({ rowCounts, frameTimes: frameTimes.slice(1), scrolledTo: viewport.scrollTop, rowHeight: 75 });
    };
    requestAnimationFrame(frame);
  });
}

async function searchRequests(page) {
  const searches = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/realtime/subjects') && url.searchParams.has('search'))
      searches.push(url.searchParams.get('search'));
  });
  const box = page.getByRole('searchbox').locator('visible=true');
  await box.click();
  const started = Date.now();
  await page.keyboard.type(TYPED, { delay: 120 });
  await page
    .getByRole('button', { name: /^Olivia / })
    .locator('visible=true')
    .first()
    .waitFor();
  const answered = Date.now() - started;
  await page.waitForTimeout(500);
  return { searches, answered };
}

const dataDir = mkdtempSync(join(tmpdir(), 'nuvrel-bench-'));
const database = join(dataDir, 'large.db');
let api;
try {
  console.log(`seeding ${PEOPLE.toLocaleString('en-US')} people...`);
  execFileSync('npx', ['tsx', 'server/db/seed-cli.ts', '--people', String(PEOPLE), '--responses', '0'], {
    env: { ...process.env, PELDER_DB: database },
    stdio: 'ignore',
  });
  api = await startLocalApi(database);
  const base = api.base;
  const { browser, page } = await launchPhone();
  await page.addInitScript(watchFirstRows);
  await signIn(page, base, ACCOUNT);

  const firstRows = await timeToFirstRows(page);
  const spread = (values) =>
    `median ${ms(median(values))} (min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))})`;
  console.log(`over ${RELOADS} reloads with a stored sign-in:`);
  console.log(`  navigation to the tab shown:      ${spread(firstRows.tabShown)}`);
  console.log(`  navigation to the first rows:     ${spread(firstRows.rowsDrawn)}`);
  console.log(
    `  tab shown to the first rows drawn: ${spread(firstRows.tabToRows)} (0 when the first page was drawn in the frame the tab appeared)`,
  );
  console.log(`  tab shown to a screenful of rows:  ${spread(firstRows.tabToScreenful)}`);

  const scroll = await page.evaluate(scrollTheList, { frames: SCROLL_FRAMES, stepPx: SCROLL_STEP_PX });
  const loaded = await page.evaluate(
    () => document.querySelector('page-event cdk-virtual-scroll-viewport').scrollHeight,
  );
  console.log(
    `rows in the page while scrolling ${SCROLL_FRAMES} frames (${(scroll.scrolledTo / 75).toFixed(0)} rows down, ${(loaded / 75).toFixed(0)} rows loaded): max ${Math.max(...scroll.rowCounts)}, median ${median(scroll.rowCounts)} (target under 40)`,
  );
  const slow = scroll.frameTimes.filter((t) => t > 1000 / 60 + 1).length;
  const janky = scroll.frameTimes.filter((t) => t > 50).length;
  console.log(
    `scroll frame times: median ${ms(median(scroll.frameTimes))}, p95 ${ms(percentile(scroll.frameTimes, 0.95))}, max ${ms(Math.max(...scroll.frameTimes))}; ${slow} of ${scroll.frameTimes.length} frames over 17.7 ms, ${janky} over 50 ms`,
  );

  await page.evaluate(() => (document.querySelector('page-event cdk-virtual-scroll-viewport').scrollTop = 0));
  const search = await searchRequests(page);
  const expected = [...TYPED].filter((_, index) => index >= 2).length;
  console.log(
    `search requests typing "${TYPED}" one letter at a time: ${search.searches.length} (one per change from three characters: ${expected}; none below) for ${JSON.stringify(search.searches)}; results of the last term shown ${search.answered} ms after the first key`,
  );
  await browser.close();
} finally {
  api?.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
