/*
 * Checks the login form that the page shows before the app's script runs, and its handover to the
 * app's own form. The app script is held back, the user types into the painted form, and the
 * release lets the app take over. Typed text, focus and a pressed Login must survive the change,
 * and the layout must not move.
 */
import { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, test } from './support/fixtures';
import { emailField, expectTabs, passwordField, visibleText } from './support/app';
import { holdAppScript, watchLayoutShift } from './support/held-start';

/** The app has started and its login form has taken over the painted one. */
const appTookOver = (page: Page) => expect(page.locator('.painted-login')).toHaveCount(0);

test.describe('the login form painted with the page', () => {
  test('takes typing and a press of Login before the app has started, and signs in with what was typed, once', async ({
    page,
  }) => {
    const signIns: unknown[] = [];
    page.on('request', (r) => r.url().endsWith('/v2/app/auth/token') && signIns.push(r.postDataJSON()));
    // The hold and the shift watcher must be in place before the page is opened, or they would
    // miss its start.
    const release = await holdAppScript(page);
    const layoutShift = await watchLayoutShift(page);
    // Waiting for the commit alone lets the typing begin while the app script is held.
    await page.goto('/', { waitUntil: 'commit' });
    await emailField(page).pressSequentially('demo@nuvrel.test');
    await passwordField(page).pressSequentially(DEMO_PASSWORD);
    await passwordField(page).press('Enter');
    // The press of Enter is remembered, not sent: no token request may go out before the release.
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
    // The password is split after four characters: these go into the painted form, the rest is
    // typed after the handover.
    await passwordField(page).pressSequentially(DEMO_PASSWORD.slice(0, 4));
    release();
    await appTookOver(page);
    expect(await layoutShift()).toBe(0);
    await expect(passwordField(page)).toBeFocused();
    // Typed through the keyboard without choosing a field, so the characters arrive only if the
    // focus was handed over.
    await page.keyboard.type(DEMO_PASSWORD.slice(4));
    await expect(emailField(page)).toHaveValue('demo@nuvrel.test');
    await expect(passwordField(page)).toHaveValue(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await expectTabs(page);
  });

  for (const platform of ['android', 'ios']) {
    test(`is not offered when the page is a sign-in link (${platform}), whose landing screen comes next`, async ({
      page,
    }) => {
      const release = await holdAppScript(page);
      await page.goto(`/v1/universal/${platform}/nuvrellite?Uuid=00000000-0000-4000-8000-000000000000`, {
        waitUntil: 'commit',
      });
      await expect(visibleText(page, 'Loading...')).toBeVisible();
      // Checked before the release, while the page alone decides what is painted.
      await expect(emailField(page)).toHaveCount(0);
      release();
    });
  }
});
