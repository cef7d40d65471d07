import { expect, test } from './support/fixtures';
import { expectTabs, signInThroughForm, visibleText } from './support/app';

test('a slow sign-in check is retried with the apology toast, then shows the tabs', async ({ page, api }) => {
  test.slow(); // one attempt runs into the 10-second time limit on purpose
  await page.goto('/');
  await signInThroughForm(page, 'demo@nuvrel.test');
  await expectTabs(page);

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
