// Bundle size of the production build, and the time from navigation to the tabs with a stored sign-in.
import { bundleFigures, kb } from './_bundle.mjs';
import { launchPhone, median, signIn, startLocalApi } from './_support.mjs';

const RUNS = 7;

async function timeToTabs() {
  const api = await startLocalApi();
  try {
    const { browser, page } = await launchPhone();
    await signIn(page, api.base, 'demo@nuvrel.test');
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      await page.reload();
      await page.getByRole('tab', { name: /My Feedback/ }).waitFor({ state: 'visible' });
      times.push(await page.evaluate(() => performance.now()));
    }
    await browser.close();
    return times;
  } finally {
    api.stop();
  }
}

const bundle = bundleFigures();
console.log(`initial JavaScript: ${bundle.initialCount} files, ${kb(bundle.initial.raw)} raw, ${kb(bundle.initial.gzip)} gzip (target at most 200 KB gzip)`);
console.log(`lazy chunks:        ${bundle.lazyCount} files, ${kb(bundle.lazy.raw)} raw, ${kb(bundle.lazy.gzip)} gzip`);
const times = await timeToTabs();
console.log(`navigation to tabs with a stored sign-in: median ${median(times).toFixed(0)} ms over ${RUNS} reloads (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`);
