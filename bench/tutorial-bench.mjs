// The first-time tutorial: time from the sign-in's answers to its first slide drawn, and that its
// slide element (Swiper) stays out of the JavaScript fetched at start-up. Prints figures; never fails on timing.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { APP_DIR, initialJavaScript, kb, sizeOf } from './_bundle.mjs';
import { PASSWORD, launchPhone, median, startLocalApi } from './_support.mjs';

const RUNS = 7;
const ACCOUNT = 'first@nuvrel.test';
/** Only the slide element's own code defines its element; the tutorial's template merely uses it. */
const SWIPER_MARK = 'customElements.define("swiper-container"';

const ms = (value) => `${value.toFixed(0)} ms`;
const spread = (values) =>
  `median ${ms(median(values))} (min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))})`;

/** In the page: when the sign-in's answers arrive, and when the first slide is drawn, swipeable and presented. */
function watchTutorial() {
  const marks = {};
  window.__tutorialMarks = marks;
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      if (entry.name.endsWith('/v2/app/auth/token')) marks.tokenAnswer = entry.responseEnd;
      if (entry.name.endsWith('/v2/app/auth/self') && marks.tokenAnswer !== undefined)
        marks.userAnswer ??= entry.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  document.addEventListener('ionModalDidPresent', () => (marks.presented ??= performance.now()), true);
  const frame = () => {
    const title = document.querySelector('swiper-slide[aria-label="1 of 3"] h1');
    if (marks.drawn === undefined && title?.closest('ion-modal.show-modal')) {
      const box = title.getBoundingClientRect();
      if (box.width > 0 && box.left >= 0 && box.top < innerHeight) marks.drawn = performance.now();
    }
    if (marks.swipeable === undefined && document.querySelector('swiper-container')?.swiper?.initialized)
      marks.swipeable = performance.now();
    if (marks.drawn === undefined || marks.swipeable === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function firstSignIns(base) {
  const runs = [];
  for (let run = 0; run < RUNS; run++) {
    const flags = await fetch(`${base}/__test/user-flags`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: ACCOUNT, isFirstLogin: true }),
    });
    if (!flags.ok) throw new Error('Could not mark the sign-in as a first one');
    const { browser, page } = await launchPhone({ seenTutorial: false });
    await page.addInitScript(watchTutorial);
    await page.goto(base);
    await page.getByRole('textbox', { name: 'Corvala email' }).fill(ACCOUNT);
    await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForFunction(
      () => window.__tutorialMarks.swipeable !== undefined && window.__tutorialMarks.presented !== undefined,
      null,
      { timeout: 30_000 },
    );
    runs.push(await page.evaluate(() => window.__tutorialMarks));
    await browser.close();
  }
  return runs;
}

const initialFiles = initialJavaScript();
const initial = sizeOf(initialFiles);
const holdsSwiper = (file) => readFileSync(join(APP_DIR, file), 'utf8').includes(SWIPER_MARK);
const swiperFiles = readdirSync(APP_DIR).filter((f) => f.endsWith('.js') && holdsSwiper(f));
const swiperInInitial = swiperFiles.filter((f) => initialFiles.includes(f));
console.log(
  `initial JavaScript: ${initialFiles.length} files, ${kb(initial.raw)} raw, ${kb(initial.gzip)} gzip (each file compressed on its own)`,
);
console.log(
  `Swiper in the initial JavaScript: ${swiperInInitial.length ? `yes, in ${swiperInInitial.join(', ')}` : 'no'}; ` +
    `fetched with the tutorial in ${swiperFiles.join(', ') || 'no file found'} (${kb(sizeOf(swiperFiles).gzip)} gzip)`,
);

const api = await startLocalApi(':memory:', { PELDER_TEST_FAULTS: '1' });
try {
  const runs = await firstSignIns(api.base);
  console.log(`over ${RUNS} first sign-ins of ${ACCOUNT}, each in a fresh browser:`);
  console.log(
    `  sign-in answer to the first slide drawn:       ${spread(runs.map((r) => r.drawn - r.tokenAnswer))} (target within 300 ms)`,
  );
  console.log(`  user record answer to the first slide drawn:   ${spread(runs.map((r) => r.drawn - r.userAnswer))}`);
  console.log(
    `  sign-in answer to the tutorial fully presented: ${spread(runs.map((r) => r.presented - r.tokenAnswer))} (the dialog's entrance animation included)`,
  );
  console.log(
    `  sign-in answer to the slides swipeable:         ${spread(runs.map((r) => r.swipeable - r.tokenAnswer))}`,
  );
} finally {
  api.stop();
}
