// "My Feedback" for the large organisation's account (about 1,000 responses received): the time from
// selecting the tab to the first response cards drawn, the cards in the page before any scrolling, and
// the initial JavaScript of the production build. Prints figures; never fails on timing.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { initialJavaScript, kb, sizeOf } from './_bundle.mjs';
import { launchPhone, median, signIn, startLocalApi } from './_support.mjs';

const PEOPLE = 2_000;
// Half of them, at most 1,000, go to the account that signs in.
const RESPONSES = 5_000;
const RUNS = 7;
const ACCOUNT = 'large@nuvrel.test';
const TARGET_MS = 300;
/**
 * The initial JavaScript before the reading screens were built (commit 418a91b), counted the same way:
 * the entry script and every file it imports statically, each gzipped on its own.
 */
const INITIAL_GZIP_BEFORE = 260_523;

const ms = (value) => `${value.toFixed(1)} ms`;

/** Notes when the tab is selected and the frame in which the first card of the profile is drawn. */
function watchFirstCards() {
  const marks = { selectedAt: undefined, cardsAt: undefined };
  window.__myFeedbackMarks = marks;
  const visible = (element) =>
    element && element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('ion-tab-button[tab="profile"]')) {
        marks.selectedAt = performance.now();
        const frame = () => {
          if (visible(document.querySelector('page-profile kov-response-card'))) marks.cardsAt = performance.now();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }
    },
    { capture: true },
  );
}

async function timeToFirstCards(page) {
  const runs = [];
  for (let run = 0; run < RUNS; run++) {
    // A fresh shell each run: the tab's screen is created, and its code loaded, when first selected.
    await page.reload();
    await page.getByRole('tab', { name: /My Feedback/ }).waitFor({ state: 'visible' });
    await page.getByRole('tab', { name: /My Feedback/ }).click();
    await page.waitForFunction(() => window.__myFeedbackMarks?.cardsAt !== undefined, null, { timeout: 30_000 });
    const marks = await page.evaluate(() => window.__myFeedbackMarks);
    runs.push(marks.cardsAt - marks.selectedAt);
  }
  return runs;
}

const initialFiles = initialJavaScript();
const initial = sizeOf(initialFiles);
const grown = initial.gzip - INITIAL_GZIP_BEFORE;
console.log(
  `initial JavaScript: ${initialFiles.length} files, ${kb(initial.gzip)} gzip; before: ${kb(INITIAL_GZIP_BEFORE)} gzip (${grown >= 0 ? '+' : ''}${kb(grown)}; target: no growth)`,
);

const dataDir = mkdtempSync(join(tmpdir(), 'nuvrel-bench-'));
const database = join(dataDir, 'large.db');
let api;
try {
  console.log(`seeding ${PEOPLE.toLocaleString('en-US')} people and ${RESPONSES.toLocaleString('en-US')} responses...`);
  execFileSync('npx', ['tsx', 'server/db/seed-cli.ts', '--people', String(PEOPLE), '--responses', String(RESPONSES)], {
    env: { ...process.env, PELDER_DB: database },
    stdio: 'ignore',
  });
  api = await startLocalApi(database);
  const { browser, page } = await launchPhone();
  await page.addInitScript(watchFirstCards);
  await signIn(page, api.base, ACCOUNT);

  const times = await timeToFirstCards(page);
  console.log(
    `selecting "My Feedback" to the first cards drawn, over ${RUNS} runs: median ${ms(median(times))} (min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))}; target under ${TARGET_MS} ms)`,
  );

  // The cards are revealed a frame at a time: count once the list has stopped growing.
  let drawn = -1;
  for (let now = 0; now !== drawn; await page.waitForTimeout(500)) {
    drawn = now;
    now = await page.evaluate(() => document.querySelectorAll('page-profile kov-response-card').length);
  }
  const counts = await page.evaluate(() => ({
    cards: document.querySelectorAll('page-profile kov-response-card').length,
    comments: document.querySelectorAll('page-profile kov-response-card kov-thumbs').length,
    nodes: document.querySelector('page-profile').querySelectorAll('*').length,
  }));
  const received = await page.evaluate(() => document.querySelector('page-profile .figure-value')?.textContent?.trim());
  console.log(
    `before scrolling: ${counts.cards} cards (${counts.comments} comments, ${counts.nodes} elements in the screen) for ${received} responses received (target: 15 cards)`,
  );
  await browser.close();
} finally {
  api?.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
