/*
 * Checks that the content security policy is served as intended, does not hinder the app's own
 * screens, and does stop a foreign script. The first test compares the response header with the
 * page's meta element, then walks through screens that draw in different ways. The second injects
 * an inline script into a separate page and expects it both blocked and reported. The two belong
 * together: a silent walk proves little unless a violation would be noticed.
 */
import { expect, test } from './support/fixtures';
import { finishTutorial, signInThroughForm, visibleText } from './support/app';
import { watchContentPolicy } from './support/content-policy';

const POLICY_META = 'meta[http-equiv="Content-Security-Policy"]';

test.describe('the content policy', () => {
  test.use({ seenTutorial: false });

  // The fixture fails any journey on a reported violation; this one walks the screens whose drawing
  // differs most: the tutorial's slides, the lists, a rating, the trend chart, a dialog.
  test('holds on every main screen, the tutorial and a chart, with nothing reported', async ({ page }) => {
    const served = await page.goto('/');
    const header = served?.headers()['content-security-policy'] ?? '';
    const meta = await page.locator(POLICY_META).getAttribute('content');
    // The header repeats the meta element's policy and adds frame-ancestors, a directive browsers
    // ignore in a meta element. A change to one that is not made in the other fails here.
    expect(header).toBe(`${meta}; frame-ancestors 'none'`);
    expect(meta).toContain("script-src 'self'");
    expect(meta).not.toContain('unsafe-eval');

    await signInThroughForm(page, 'demo@nuvrel.test');
    await finishTutorial(page);
    await page.getByRole('searchbox').locator('visible=true').fill('Tom');
    await page.getByRole('button', { name: "Tom O'Brien", exact: true }).locator('visible=true').click();
    await expect(visibleText(page, 'Far exceeds').first()).toBeVisible();

    await page.getByRole('tab', { name: /Meetings/ }).click();
    await page
      .getByRole('button', { name: /Leadership Summit/ })
      .locator('visible=true')
      .first()
      .click();
    await expect(page.getByRole('button', { name: /Strategy for next year/ }).locator('visible=true')).toBeVisible();

    await page.getByRole('tab', { name: /My Feedback/ }).click();
    // The chart is drawn on a canvas, so waiting for the canvas makes sure this screen's drawing
    // code has run under the policy.
    await expect(page.locator('page-profile canvas').locator('visible=true').first()).toBeVisible();

    await page.getByRole('tab', { name: /Settings/ }).click();
    await page.getByRole('button', { name: 'Report a problem' }).locator('visible=true').click();
    await expect(page.locator('ion-modal.show-modal')).toBeVisible();
  });

  test('is enforced: a script the app does not own is refused and reported', async ({ page }) => {
    await page.goto('/');
    const probe = await page.context().newPage();
    // The probe page has its own watcher, attached before it loads, so the violation provoked here
    // is collected separately from the test's main page.
    const violations = watchContentPolicy(probe);
    await probe.goto('/');
    // An inline script runs at the moment it is appended, so reading the flag straight afterwards
    // settles whether it was allowed.
    const ran = await probe.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.head.append(script);
      return (window as { __injected?: boolean }).__injected === true;
    });
    expect(ran).toBe(false);
    // The report arrives asynchronously, after the script was refused, hence the polling.
    await expect.poll(() => violations().length).toBeGreaterThan(0);
    await probe.close();
  });
});
