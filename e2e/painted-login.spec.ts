import { Page, Route } from '@playwright/test';
import { DEMO_PASSWORD, expect, test } from './support/fixtures';
import { emailField, expectTabs, passwordField } from './support/app';

/** Holds the app's main script until `release` is called: the page stands alone, as on a slow phone. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[^/]*\.js$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * The page's layout shift as the cumulative layout shift counts it (shifts right after the user's input
 * excluded), read once two more frames have been drawn.
 */
async function watchLayoutShift(page: Page): Promise<() => Promise<number>> {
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

/** The app has started and its login form has taken over the painted one. */
const appTookOver = (page: Page) => expect(page.locator('.painted-login')).toHaveCount(0);

test.describe('the login form painted with the page', () => {
  test('takes typing and a press of Login before the app has started, and signs in with what was typed, once', async ({
    page,
  }) => {
    const signIns: unknown[] = [];
    page.on('request', (r) => r.url().endsWith('/v2/app/auth/token') && signIns.push(r.postDataJSON()));
    const release = await holdAppScript(page);
    const layoutShift = await watchLayoutShift(page);
    await page.goto('/', { waitUntil: 'commit' });
    await emailField(page).pressSequentially('demo@nuvrel.test');
    await passwordField(page).pressSequentially(DEMO_PASSWORD);
    await passwordField(page).press('Enter');
    expect(signIns).toEqual([]);
    release();
    await appTookOver(page);
    expect(await layoutShift()).toBe(0);
    await expectTabs(page);
    expect(signIns).toEqual([expect.objectContaining({ client_id: 'demo@nuvrel.test', client_secret: DEMO_PASSWORD })]);
  });

  test('hands what was typed and the focus to the app, which takes the rest of the typing', async ({ page }) => {
    const release = await holdAppScript(page);
    const layoutShift = await watchLayoutShift(page);
    await page.goto('/', { waitUntil: 'commit' });
    await emailField(page).pressSequentially('demo@nuvrel.test');
    await passwordField(page).pressSequentially(DEMO_PASSWORD.slice(0, 4));
    release();
    await appTookOver(page);
    expect(await layoutShift()).toBe(0);
    await expect(passwordField(page)).toBeFocused();
    await page.keyboard.type(DEMO_PASSWORD.slice(4));
    await expect(emailField(page)).toHaveValue('demo@nuvrel.test');
    await expect(passwordField(page)).toHaveValue(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await expectTabs(page);
  });

  test('is not shown on a start with a stored sign-in, which shows the loading screen and then the tabs', async ({
    page,
  }) => {
    await page.goto('/');
    await emailField(page).fill('demo@nuvrel.test');
    await passwordField(page).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await expectTabs(page);
    const release = await holdAppScript(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.getByText('Loading...')).toBeVisible();
    await expect(emailField(page)).toHaveCount(0);
    release();
    await expectTabs(page);
  });
});
