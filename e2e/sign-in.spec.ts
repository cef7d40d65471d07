/*
 * Drives the login page against the worker's local API: first start, refusals, the choice of an
 * organisation and the return of a stored sign-in. The `test` from the shared fixtures resets the
 * API before each test, marks the tutorial as seen and fails a test whose page reports a content
 * policy violation. Where requests are counted or waited for, the listener is set up before the
 * step that causes them, so that the first is not missed.
 */
import { expect, test } from './support/fixtures';
import { emailField, expectTabs, passwordField, signInThroughForm, visibleText } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';

test.describe('signing in', () => {
  test('a first start shows the login page without checking any sign-in, with one retirement check and no console error', async ({
    page,
  }) => {
    const pings: string[] = [];
    const retirementChecks: number[] = [];
    const consoleErrors: string[] = [];
    page.on('request', (r) => r.url().includes('/v2/app/authping') && pings.push(r.url()));
    // Collects the status of each answer, so the later comparison with `[200]` covers both how
    // many checks ran and whether they succeeded.
    page.on('response', (r) => r.url().endsWith('/v1/app/feedback/decommission') && retirementChecks.push(r.status()));
    page.on('console', (message) => message.type() === 'error' && consoleErrors.push(message.text()));
    // An uncaught exception arrives as `pageerror`, not as a console message, so both feed one
    // list.
    page.on('pageerror', (error) => consoleErrors.push(error.message));
    await page.goto('/');
    await expect(emailField(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(visibleText(page, /Development \| /)).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // Time for a late or repeated check to show up.
    await page.waitForTimeout(1000);
    expect(pings).toEqual([]);
    expect(retirementChecks).toEqual([200]);
    expect(consoleErrors).toEqual([]);
  });

  test('a wrong password is refused with the server message', async ({ page }) => {
    await page.goto('/');
    await signInThroughForm(page, 'demo@nuvrel.test', 'not-the-password');
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Login Failed')).toBeVisible();
    await expect(alert.getByText(/incorrect/i)).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(passwordField(page)).toHaveValue('not-the-password');
  });

  test('an empty form is sent as typed and refused with what to do', async ({ page }) => {
    const sent: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/v2/app/auth/token')) sent.push(r.postDataJSON());
    });
    await page.goto('/');
    // Clears whatever the field may hold; the password field stays as the page opened it.
    await emailField(page).fill('');
    await page.getByRole('button', { name: 'Login' }).locator('visible=true').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Login Failed')).toBeVisible();
    await expect(alert.getByText('Please enter your e-mail and password.')).toBeVisible();
    // The single entry also proves that the form was sent just once; `objectContaining` leaves the
    // other fields of the request open.
    expect(sent).toEqual([expect.objectContaining({ client_id: '', client_secret: '' })]);
  });

  test('an account of one organisation lands on the four tabs', async ({ page }) => {
    await page.goto('/');
    await signInThroughForm(page, 'demo@nuvrel.test');
    await expectTabs(page);
  });

  test('an account of several organisations chooses one, after cancelling once', async ({ page }) => {
    await page.goto('/');
    await signInThroughForm(page, 'multi@nuvrel.test');
    await expect(visibleText(page, 'Please select your organization')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.keyboard.press('Escape');
    await expect(page.getByText('Please select your organization')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled();

    // Nothing is typed again: the second attempt relies on the form having kept its e-mail and
    // password through the cancelled choice.
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('button', { name: /Northwind Labs/ }).click();
    await expectTabs(page);
  });

  test('a reload with a stored sign-in shows the tabs after an authenticated ping', async ({ page }) => {
    await page.goto('/');
    await signInThroughForm(page, 'demo@nuvrel.test');
    await expectTabs(page);

    // `r.ok()` admits only a 2xx answer, so a refused ping would let this wait time out.
    const ping = page.waitForResponse((r) => r.url().includes('/v2/app/authping') && r.ok());
    await page.reload();
    await ping;
    await expectTabs(page);
  });

  test('a stored token the server refuses leads to the login page', async ({ page, api }) => {
    await page.goto('/');
    await signInThroughForm(page, 'demo@nuvrel.test');
    await expectTabs(page);

    await api.reset(); // every token issued so far is now unknown to the server
    await page.reload();
    await expect(emailField(page)).toBeVisible();
    // Losing the token does not cost the user the e-mail, which the login page still holds after
    // the reload.
    await expect(emailField(page)).toHaveValue('demo@nuvrel.test');
  });
});
