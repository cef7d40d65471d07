import { Page, Route } from '@playwright/test';

/** A wait, and what ends it. */
function releasable(): { released: Promise<void>; release: () => void } {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  return { released, release };
}

/** Holds the requests `url` matches until `release` is called: the page goes on without their answers. */
export async function holdRequests(page: Page, url: RegExp): Promise<() => void> {
  const { released, release } = releasable();
  await page.route(url, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Holds the app's main script until `release` is called: the page stands alone, as on a slow phone. */
export function holdAppScript(page: Page): Promise<() => void> {
  return holdRequests(page, /\/main-[^/]*\.js$/);
}

/**
 * Holds the script that holds `text` (a screen's element name) until `release` is called. The scripts
 * asked for once it has been found go as usual.
 */
export async function holdScriptHolding(page: Page, text: string): Promise<() => void> {
  const { released, release } = releasable();
  let found = false;
  await page.route(/\.js$/, async (route: Route) => {
    if (found) return route.fallback();
    const response = await route.fetch();
    const body = await response.text();
    const holds = body.includes(text);
    found ||= holds;
    if (holds) await released;
    await route.fulfill({ response, body });
  });
  return release;
}

/**
 * The page's layout shift as the cumulative layout shift counts it (shifts right after the user's input
 * excluded), read once two more frames have been drawn.
 */
export async function watchLayoutShift(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const page = window as unknown as { layoutShift: number };
    page.layoutShift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!entry.hadRecentInput) page.layoutShift += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  return () =>
    page.evaluate(async () => {
      await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
      return (window as unknown as { layoutShift: number }).layoutShift;
    });
}
