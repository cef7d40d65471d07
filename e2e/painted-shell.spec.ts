import { expect, test } from './support/fixtures';
import { emailField, expectTabs, openSignedIn, visibleText } from './support/app';
import { holdAppScript, holdRequests, holdScriptHolding, watchLayoutShift } from './support/held-start';

const SIGN_IN_CHECK = /\/v2\/app\/authping$/;

test.describe('the tab shell painted with the page, on a start with a stored sign-in', () => {
  test('shows the loading screen before the app starts, the tab bar once the sign-in check allows it, then the tabs without a shift', async ({
    page,
  }) => {
    await openSignedIn(page);
    // Registered first, so the holds below see their requests before it does.
    const releaseShell = await holdScriptHolding(page, 'selectors:[[`page-tabs`]]');
    const releaseApp = await holdAppScript(page);
    const releaseCheck = await holdRequests(page, SIGN_IN_CHECK);
    // The first tab's screen stays as the tabs first show it until the shift is read: the rows and filters
    // it draws later are its own, not the start's.
    const releaseEvent = await holdRequests(page, /\/realtime\/(event|subjects)\b/);
    const layoutShift = await watchLayoutShift(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(visibleText(page, 'Loading...')).toBeVisible();
    await expect(emailField(page)).toHaveCount(0);
    await expect(visibleText(page, 'Meetings')).toHaveCount(0);

    const checkSent = page.waitForRequest(SIGN_IN_CHECK);
    releaseApp();
    await checkSent;
    // The app's loading screen lies under the painted one now.
    await expect(page.locator('nuvrel-app app-loading').getByText('Loading...')).toBeVisible();
    await expect(visibleText(page, 'Meetings')).toHaveCount(0);

    releaseCheck();
    // The shell's own code is still held: the tab bar the page painted is the one shown.
    await expect(visibleText(page, 'Meetings')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);

    releaseShell();
    await expectTabs(page);
    expect(await layoutShift()).toBe(0);
    releaseEvent();
  });

  test('leads from the loading screen to the login page when the server refuses the stored sign-in, showing no tab', async ({
    page,
    api,
  }) => {
    await openSignedIn(page);
    await api.reset(); // every token issued so far is now unknown to the server
    await page.addInitScript(() => {
      const page = window as unknown as { tabsAllowed?: boolean };
      new MutationObserver(() => {
        page.tabsAllowed ||= document.documentElement.classList.contains('painted-tabs-allowed');
      }).observe(document.documentElement, { attributes: true });
    });
    const releaseApp = await holdAppScript(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(visibleText(page, 'Loading...')).toBeVisible();
    releaseApp();
    await expect(emailField(page)).toBeVisible();
    await expect(emailField(page)).toHaveValue('demo@nuvrel.test');
    await expect(visibleText(page, 'Meetings')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { tabsAllowed?: boolean }).tabsAllowed)).toBeFalsy();
  });
});
