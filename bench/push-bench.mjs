// A tap on a colleague in "Give Feedback" to the rating screen drawn, with the tab left alone for a moment
// first, as a person reads the list before tapping: the time, and the scripts fetched after the tap (none
// when the screen was fetched ahead), on the loopback and with a phone network's round trip added from the
// tap on. Prints figures; never fails on timing.
import { launchPhone, median, signIn, startLocalApi } from './_support.mjs';

const RUNS = 7;
const READING_MS = 1500;
const COLLEAGUE = 'Aisha Bello';
const ROUND_TRIP_MS = 150;

const ms = (value) => `${value.toFixed(1)} ms`;

/**
 * Taps the colleague's row and notes the first frame in which the rating screen shows: its choices drawn and
 * the page no longer held invisible by Ionic, which it is until the page transition has been fetched and run.
 */
function tapColleague(name) {
  const marks = { tappedAt: performance.now(), drawnAt: undefined };
  window.__pushMarks = marks;
  const row = [...document.querySelectorAll('page-event .subject-row')].find(
    (button) => button.textContent.trim() === name,
  );
  const frame = () => {
    const screen = document.querySelector('page-ratesubject');
    const choices = screen?.querySelector('[role="radiogroup"]');
    const shown = screen && !screen.classList.contains('ion-page-invisible') && choices?.getClientRects().length > 0;
    if (shown) marks.drawnAt = performance.now();
    else requestAnimationFrame(frame);
  };
  row.click();
  requestAnimationFrame(frame);
}

async function timeTaps(page, roundTripMs) {
  const network = await page.context().newCDPSession(page);
  await network.send('Network.enable');
  // From the HTTP cache a script would skip the round trip added below.
  await network.send('Network.setCacheDisabled', { cacheDisabled: true });
  const taps = [];
  const fetched = [];
  for (let run = 0; run < RUNS; run++) {
    await page.reload();
    await page.getByRole('button', { name: COLLEAGUE, exact: true }).locator('visible=true').waitFor();
    await page.waitForTimeout(READING_MS);
    const scripts = [];
    const noteScript = (request) => request.resourceType() === 'script' && scripts.push(request.url());
    page.on('request', noteScript);
    await network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: roundTripMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await page.evaluate(tapColleague, COLLEAGUE);
    await page.waitForFunction(() => window.__pushMarks.drawnAt !== undefined, null, { timeout: 30_000 });
    await network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    page.off('request', noteScript);
    const marks = await page.evaluate(() => window.__pushMarks);
    taps.push(marks.drawnAt - marks.tappedAt);
    fetched.push(scripts.length);
  }
  await network.detach();
  return { taps, fetched };
}

let api;
try {
  api = await startLocalApi();
  const { browser, page } = await launchPhone();
  await signIn(page, api.base, 'demo@nuvrel.test');
  console.log(
    `tap on a colleague to the rating screen drawn, ${READING_MS} ms after the list shows, over ${RUNS} reloads:`,
  );
  for (const roundTripMs of [0, ROUND_TRIP_MS]) {
    const { taps, fetched } = await timeTaps(page, roundTripMs);
    const network = roundTripMs ? `${roundTripMs} ms round trip` : 'loopback';
    console.log(
      `  ${network}: median ${ms(median(taps))} (min ${ms(Math.min(...taps))}, max ${ms(Math.max(...taps))}); scripts fetched after the tap: median ${median(fetched)}, max ${Math.max(...fetched)} (0 when fetched ahead)`,
    );
  }
  await browser.close();
} finally {
  api?.stop();
}
