/*
 * Checks what the user sees while the server or a download lags. One test delays an API answer
 * through the `api` handle, the other delays scripts by routing them in the browser; both sign in
 * at normal speed first and slow down what follows.
 */
import { expect, test } from './support/fixtures';
import { expectTabs, openSignedIn, signInThroughForm, visibleText } from './support/app';

test('a slow sign-in check is retried with the apology toast, then shows the tabs', async ({ page, api }) => {
  test.slow(); // one attempt runs into the 10-second time limit on purpose
  await page.goto('/');
  await signInThroughForm(page, 'demo@nuvrel.test');
  await expectTabs(page);

  // 10,500 ms is 500 ms past the time limit, so the first ping fails, and `times: 1` lets the
  // retry through. Set after the sign-in, so that the reload's ping meets it.
  await api.fault({ method: 'GET', path: '/v2/app/authping', delayMs: 10_500, times: 1 });
  const pings: string[] = [];
  page.on('request', (r) => r.url().includes('/v2/app/authping') && pings.push(r.url()));
  await page.reload();
  await expect(
    visibleText(page, 'This is taking longer than expected, we are retrying your request. Sorry for the wait.'),
  ).toBeVisible({ timeout: 15_000 });
  await expectTabs(page);
  expect(pings).toHaveLength(2);
});

test('a tab whose screen is still downloading shows its title bar and "Loading..." at once', async ({ page }) => {
  test.slow(); // every script arrives 2.5 s late
  await openSignedIn(page);
  // Routed requests skip the browser's cache, so the reload fetches every script again, each one late.
  await page.route('**/*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2500));
    await route.continue();
  });
  await page.reload();
  await expectTabs(page);

  await page.getByRole('tab', { name: /My Feedback/ }).click();
  const tab = page.getByRole('tabpanel', { name: 'My Feedback' });
  // 1000 ms is less than the 2500 ms a script is held, so the text cannot be waiting for the
  // screen's own script.
  await expect(tab.getByText('Loading...')).toBeVisible({ timeout: 1000 });
  await expect(tab.getByRole('banner')).toHaveText('My Feedback');
  await expect(tab.getByRole('heading', { name: 'Alex Morgan' })).toBeVisible({ timeout: 15_000 });
});
