import { expect, test } from './support/fixtures';
import { emailField, expectTabs, FAILED_REQUEST_TOAST, signInThroughForm, topDialog, visibleText } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';

test.describe('retired app and organisations not launched yet', () => {
  test('a user for whom the app is retired sees the upgrade dialog on each main screen shown', async ({
    page,
    api,
  }) => {
    await page.goto('/');
    await signInThroughForm(page, 'retired@nuvrel.test');
    await expect(visibleText(page, "You've been upgraded!").first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Download' }).last()).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    // The dialog cannot be closed, so each further screen is reached with the flag off and then shown with it on.
    await page.evaluate(() => localStorage.clear());
    for (const tab of ['Meetings', 'My Feedback', 'Settings']) {
      await api.setUserFlags({ email: 'demo@nuvrel.test', retired: false });
      await page.goto('/');
      if (tab === 'Meetings') await signInThroughForm(page, 'demo@nuvrel.test');
      await expectTabs(page);
      await expect(page.getByText("You've been upgraded!")).toBeHidden();
      await api.setUserFlags({ email: 'demo@nuvrel.test', retired: true });
      await page.getByRole('tab', { name: new RegExp(tab) }).click();
      await expect(visibleText(page, "You've been upgraded!").first()).toBeVisible();
    }
  });

  test('a user of an organisation not launched registers interest and logs out', async ({ page }) => {
    const reports: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/v2/app/feedback/report/send')) reports.push(r.postDataJSON());
    });
    await page.goto('/');
    await signInThroughForm(page, 'soon@nuvrel.test');
    // The login page and the tab shell each open one. The event screen finds no real-time event to list,
    // which is no error: it opens none and shows no error.
    // Lower dialogs are hidden from assistive technology, so count the dialog elements themselves.
    const introductions = page.locator('ion-modal').filter({ hasText: 'Coming Soon to Your Company' });
    await expect(introductions).toHaveCount(2);
    await expect(page.locator('page-event').getByText('No results')).toBeAttached();
    await page.waitForTimeout(500); // let the last one finish sliding in
    await expect(page.getByText(FAILED_REQUEST_TOAST)).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);

    await page.reload();
    await expect(introductions).toHaveCount(1);
    await expect(page.locator('page-event').getByText('No results')).toBeAttached();
    await page.waitForTimeout(500);
    await expect(page.getByText(FAILED_REQUEST_TOAST)).toHaveCount(0);

    await (await topDialog(page)).getByRole('button', { name: 'Register Interest' }).click();
    await expect(visibleText(page, 'Thank you for registering your interest!')).toBeVisible();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ Type: 'feedback', FeedbackTypeId: '' });

    await (await topDialog(page)).getByRole('button', { name: 'Log out' }).click();
    await expect(introductions).toHaveCount(0);
    await expect(emailField(page)).toHaveValue('soon@nuvrel.test');
  });
});
