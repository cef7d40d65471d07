import { expect, test } from './support/fixtures';
import { signInThroughForm, visibleText } from './support/app';

test.describe('retired app and organisations not launched yet', () => {
  test('a user for whom the app is retired sees the upgrade dialog on each main screen shown', async ({ page }) => {
    await page.goto('/');
    await signInThroughForm(page, 'retired@nuvrel.test');
    const dialogTitle = visibleText(page, "You've been upgraded!");
    await expect(dialogTitle.first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Download' }).last()).toBeVisible();
    const shown = await page.locator('ion-modal').count();
    expect(shown).toBeGreaterThan(0);
  });

  test('a user of an organisation not launched registers interest and logs out', async ({ page }) => {
    const reports: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/v2/app/feedback/report/send')) reports.push(r.postDataJSON());
    });
    await page.goto('/');
    await signInThroughForm(page, 'soon@nuvrel.test');
    await expect(visibleText(page, 'Coming Soon to Your Company').first()).toBeVisible();

    await page.getByRole('button', { name: 'Register Interest' }).last().click();
    await expect(visibleText(page, 'Thank you for registering your interest!')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ Type: 'feedback', FeedbackTypeId: '' });

    await page.getByRole('button', { name: 'Log out' }).last().click();
    await expect(page.getByPlaceholder('Corvala email').locator('input')).toHaveValue('soon@nuvrel.test');
  });
});
