/*
 * Raises a toast by making one request fail, then checks that it leaves the title bar free and
 * that the back button still closes the leaderboard. The same journey runs for each layout mode:
 * sign in, open a meeting, arm the failure, open the leaderboard, go back.
 */
import { expect, test } from './support/fixtures';
import { FAILED_REQUEST_TOAST, expectTabs, signInThroughForm, visibleText } from './support/app';
import { MODES, openInMode } from './support/layout';

// A toast at the top sits below the title bar, so that a tap meant for the back arrow reaches it.

for (const mode of MODES) {
  test(`a failure's toast sits below the title bar and the back arrow answers beside it (${mode})`, async ({
    page,
    api,
  }) => {
    await openInMode(page, mode);
    await signInThroughForm(page, 'demo@nuvrel.test');
    await expectTabs(page);
    await page.getByRole('tab', { name: /Meetings/ }).click();
    await page
      .getByRole('button', { name: /Leadership Summit/ })
      .locator('visible=true')
      .first()
      .click();
    // Armed before the tap below, because the request meant to fail goes out when the leaderboard
    // opens.
    await api.fault({ method: 'GET', path: '/v3/app/feedback/event/leaderboard', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Leaderboard', exact: true }).locator('visible=true').click();

    const toast = page.locator('ion-toast').filter({ hasText: FAILED_REQUEST_TOAST });
    await expect(visibleText(page, FAILED_REQUEST_TOAST)).toBeVisible();
    const board = page.locator('page-leaderboard');
    const titleBar = await board.locator('ion-header').boundingBox();
    // The toast's box is drawn inside its shadow tree.
    const shown = await toast.evaluate((element) => {
      const box = element.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
      return { top: box.top, bottom: box.bottom };
    });
    // One pixel of slack allows for fractional layout: with a title bar ending at 56, a toast
    // starting at 55 still passes.
    expect(shown.top).toBeGreaterThanOrEqual(titleBar!.y + titleBar!.height - 1);

    await board.getByRole('button', { name: 'back', exact: true }).click();
    await expect(board).toHaveCount(0);
  });
}
