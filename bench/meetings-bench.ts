// The meetings list with 2,000 meetings for one user: splitting, sorting and grouping the answer
// (target under 20 ms), the time from selecting "Meetings" to the first day groups drawn (target
// under 300 ms unthrottled) and to all five of the first page (the list draws its rows a few per
// task), the same over a phone's network, the answer's size over the wire, and the rows in the page
// before any scrolling (the first five groups only). Prints figures; never fails on timing.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { FeedbackEvent } from '../src/services/feedback/feedback-event';
import { createEventGroup } from '../src/pages/feedback/event-groups';
import { splitEventsByDatetimeV2 } from '../src/pages/feedback/event-split';
import { PASSWORD, launchPhone, median, rawRequest, signIn, startLocalApi } from './_support.mjs';

const EVENTS = 2_000;
const RUNS = 25;
const WARM_UPS = 3;
const RELOADS = 5;
const ACCOUNT = 'large@nuvrel.test';
/** A phone on a good mobile network, as Chromium emulates one. */
const PHONE_NETWORK = { offline: false, latency: 40, downloadThroughput: 20e6 / 8, uploadThroughput: 5e6 / 8 };
const CHROMIUM_ACCEPTS = 'gzip, deflate, br, zstd';

const ms = (value: number) => `${value.toFixed(1)} ms`;
const spread = (values: number[]) =>
  `median ${ms(median(values))} (min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))})`;

async function signedInToken(base: string): Promise<string> {
  const signedIn = await fetch(`${base}/v2/app/auth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      grant_type: 'client_credentials',
      client_id: ACCOUNT,
      client_secret: PASSWORD,
      app_name: 'Nuvrel Lite',
      app_version: 'bench',
    }),
  });
  return ((await signedIn.json()) as { Data: { access_token: string } }).Data.access_token;
}

const EVENTS_PATH = '/v4/app/feedback/events?participantUserIds=true';

async function eventsAnswer(base: string, token: string): Promise<unknown[]> {
  const answer = await fetch(`${base}${EVENTS_PATH}`, { headers: { Authorization: `bearer ${token}` } });
  return ((await answer.json()) as { Data: unknown[] }).Data;
}

/** The meetings answer's bytes as they cross the wire, plain and to a client that accepts compression. */
async function answerSizes(base: string, token: string): Promise<string> {
  const sized = async (acceptEncoding: string) => {
    const answer = await rawRequest(base, EVENTS_PATH, {
      headers: { authorization: `bearer ${token}`, 'accept-encoding': acceptEncoding },
    });
    return `${(answer.bytes.length / 1024).toFixed(0)} KB (${answer.headers['content-encoding'] ?? 'not compressed'})`;
  };
  return `${await sized('identity')} plain, ${await sized(CHROMIUM_ACCEPTS)} to a browser`;
}

function splitAndGroup(raw: readonly unknown[]): void {
  const events = raw.map((item) => FeedbackEvent.constructFromApi(item)!);
  const timings: number[] = [];
  let groups = 0;
  for (let run = 0; run < WARM_UPS + RUNS; run++) {
    const started = performance.now();
    const { past } = splitEventsByDatetimeV2(events);
    groups = createEventGroup(past).length;
    if (run >= WARM_UPS) timings.push(performance.now() - started);
  }
  const verdict = median(timings) < 20 ? 'met' : 'missed';
  console.log(
    `split, sort and group ${events.length} meetings into ${groups} groups (modules as tsx loads them, ${RUNS} runs): ${spread(timings)} (target under 20 ms: ${verdict})`,
  );
}

/**
 * Taps "Meetings" and notes the tap, the first frame in which a day group of the list is drawn and
 * the first in which five are. Written as page text: tsx would wrap a function with helpers the page
 * does not have.
 */
const TAP_MEETINGS = `(() => {
  const marks = { tappedAt: performance.now(), drawnAt: undefined, fiveDrawnAt: undefined };
  window.__meetingsMarks = marks;
  const frame = () => {
    const heading = document.querySelector('page-feedback .day-divider');
    if (marks.drawnAt === undefined && heading && heading.getClientRects().length > 0) marks.drawnAt = performance.now();
    if (document.querySelectorAll('page-feedback .day-group').length >= 5) marks.fiveDrawnAt = performance.now();
    else requestAnimationFrame(frame);
  };
  document.querySelector('ion-tab-button[tab="meetings"]').click();
  requestAnimationFrame(frame);
})()`;

const MARKS = `(() => ({
  tapToDrawn: window.__meetingsMarks.drawnAt - window.__meetingsMarks.tappedAt,
  tapToFiveDrawn: window.__meetingsMarks.fiveDrawnAt - window.__meetingsMarks.tappedAt,
  rows: document.querySelectorAll('page-feedback .meeting-row').length,
  groups: document.querySelectorAll('page-feedback .day-group').length,
}))()`;

async function tapToGroups(
  page: Page,
): Promise<{ tapToDrawn: number; tapToFiveDrawn: number; rows: number; groups: number }> {
  await page.evaluate(TAP_MEETINGS);
  // A function, not page text: the page's content policy lets no string be evaluated as it polls.
  await page.waitForFunction(
    () => (window as { __meetingsMarks?: { fiveDrawnAt?: number } }).__meetingsMarks?.fiveDrawnAt !== undefined,
    null,
    {
      timeout: 30_000,
    },
  );
  // The infinite-scroll area joins the list once its first page is drawn whole.
  await page.locator('page-feedback ion-infinite-scroll').waitFor({ state: 'attached' });
  return page.evaluate(MARKS);
}
async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'nuvrel-meetings-bench-'));
  const database = join(dataDir, 'large.db');
  let api: { base: string; stop: () => void } | undefined;
  try {
    console.log(`seeding ${EVENTS.toLocaleString('en-US')} meetings for ${ACCOUNT}...`);
    execFileSync(
      'npx',
      ['tsx', 'server/db/seed-cli.ts', '--people', '500', '--responses', '0', '--events', String(EVENTS)],
      {
        env: { ...process.env, PELDER_DB: database },
        stdio: 'ignore',
      },
    );
    api = await startLocalApi(database);
    const token = await signedInToken(api.base);
    const raw = await eventsAnswer(api.base, token);
    splitAndGroup(raw);
    console.log(`the answer of ${raw.length} meetings over the wire: ${await answerSizes(api.base, token)}`);

    const { browser, page } = await launchPhone();
    await signIn(page, api.base, ACCOUNT);
    const loads = async (count: number) => {
      const runs = [];
      for (let run = 0; run < count; run++) {
        if (run > 0) {
          await page.reload();
          await page.getByRole('tab', { name: /Give Feedback/ }).waitFor({ state: 'visible' });
        }
        runs.push(await tapToGroups(page));
      }
      return runs;
    };
    const runs = await loads(RELOADS);
    console.log(
      `over ${RELOADS} loads of the app, first selection of "Meetings" (screen loaded on demand, ${raw.length} meetings fetched):`,
    );
    console.log(
      `  tap to the first day groups drawn: ${spread(runs.map((run) => run.tapToDrawn))} (target under 300 ms unthrottled)`,
    );
    console.log(
      `  tap to all five day groups of the first page drawn: ${spread(runs.map((run) => run.tapToFiveDrawn))}`,
    );
    console.log(
      `  before scrolling: ${runs[0]!.groups} day groups, ${runs[0]!.rows} meeting rows in the page (the first five groups only)`,
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
    await page.reload();
    await page.getByRole('tab', { name: /Give Feedback/ }).waitFor({ state: 'visible' });
    const slow = await loads(RELOADS);
    console.log(`over a phone's network (20 Mbit/s down, 40 ms latency), ${RELOADS} loads:`);
    console.log(`  tap to the first day groups drawn: ${spread(slow.map((run) => run.tapToDrawn))}`);
    await browser.close();
  } finally {
    api?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
