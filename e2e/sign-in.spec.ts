import { expect, test } from './support/fixtures';
import { emailField, expectTabs, passwordField, signInThroughForm, visibleText } from './support/app';

test.describe('signing in', () => {
  test('a first start shows the login page without checking any sign-in', async ({ page }) => {
    const pings: string[] = [];
    page.on('request', (r) => r.url().includes('/v2/app/authping') && pings.push(r.url()));
    await page.goto('/');
    await expect(emailField(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(visibleText(page, /Development \| /)).toBeVisible();
    expect(pings).toEqual([]);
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

  test('an account of one organisation lands on the four tabs', async ({ page }) => {
    await page.goto('/');
    await signInThroughForm(page, 'demo@nuvrel.test');
    await expectTabs(page);
  });

  test('an account of several organisations chooses one, after cancelling once', async ({ page }) => {
    await page.goto('/');
    await signInThroughForm(page, 'multi@nuvrel.test');
    await expect(visibleText(page, 'Please select your organization')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Please select your organization')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled();

    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('button', { name: /Northwind Labs/ }).click();
    await expectTabs(page);
  });

  test('a reload with a stored sign-in shows the tabs after an authenticated ping', async ({ page }) => {
    await page.goto('/');
    await signInThroughForm(page, 'demo@nuvrel.test');
    await expectTabs(page);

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
    await expect(emailField(page)).toHaveValue('demo@nuvrel.test');
  });
});
