/*
 * Follows the unread count from the API to the accessible name of its tab: read through the API,
 * awaited after a simulated return to the window, and gone once the tab is selected.
 */
import { expect, test } from './support/fixtures';
import { openSignedIn } from './support/app';

/** What the browser does when the user comes back to the app's window. */
async function resume(page: import('@playwright/test').Page): Promise<void> {
  await page.evaluate(() => {
    // An own property on `document` shadows the inherited getter, so listeners that read `hidden`
    // during the event below see false.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test('the "My Feedback" badge takes the unread count on resume and clears when the tab is selected', async ({
  page,
  api,
}) => {
  const { token } = await api.signIn('demo@nuvrel.test');
  const unread = await api.getData<number>('/v2/app/feedback/unread', token);
  expect(unread).toBeGreaterThan(0);

  await openSignedIn(page);
  const myFeedback = page.getByRole('tab', { name: /My Feedback/ });
  const badged = new RegExp(`${unread} unread`);
  await expect(myFeedback).not.toHaveAccessibleName(badged); // not fetched at start

  await resume(page);
  await expect(myFeedback).toHaveAccessibleName(badged);

  await myFeedback.click();
  await expect(myFeedback).not.toHaveAccessibleName(/unread/);
});
