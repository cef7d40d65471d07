import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectTabs, signInThroughForm, visibleText } from './support/app';
import { tabUntil } from './support/keyboard';
import { openInMode } from './support/layout';

// The iOS design by keyboard alone: from a search field Tab goes on to the filters and the list, never
// round the field and its Cancel button; every stop has a name and shows its focus.

const search = (page: Page) => page.getByRole('searchbox').locator('visible=true');
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });

/** The stops in `names` holding each of `wanted`, which must all be there and in that order. */
function expectInOrder(names: string[], wanted: string[]): void {
  const at = wanted.map((name) => names.findIndex((stop) => stop.startsWith(name)));
  expect(Math.min(...at), names.join(' → ')).toBeGreaterThanOrEqual(0);
  expect(at, `in the order drawn: ${names.join(' → ')}`).toEqual([...at].sort((a, b) => a - b));
}

test.describe('by keyboard in the iOS design', () => {
  test.beforeEach(async ({ page }) => {
    await openInMode(page, 'ios');
    await signInThroughForm(page, 'demo@nuvrel.test');
    await expectTabs(page);
  });

  test("from the colleagues' search field Tab goes on through the filters and the colleagues to the tab bar", async ({
    page,
  }) => {
    await expect(page.getByRole('button', { name: /^Aisha Bello/ }).locator('visible=true')).toBeVisible();
    await search(page).focus();
    const names = await tabUntil(page, 'Give Feedback', 60);
    expectInOrder(names, ['All', 'Customer Success', 'Aisha Bello', 'Alex Morgan']);
    expect(names, names.join(' → ')).not.toContain('Cancel');

    // Escape does what Cancel does: the field is cleared and left, and the whole list is back.
    await search(page).fill('Riley');
    await expect(page.getByRole('button', { name: /^Riley Chen/ }).locator('visible=true')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Aisha Bello/ }).locator('visible=true')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(search(page)).toHaveValue('');
    await expect(search(page)).not.toBeFocused();
    await expect(page.getByRole('button', { name: /^Aisha Bello/ }).locator('visible=true')).toBeVisible();
  });

  test("from the meetings' search field Tab goes on to the upcoming events and the meetings; in a meeting, to its colleagues", async ({
    page,
  }) => {
    await tab(page, 'Meetings').click();
    await expect(visibleText(page, 'Latest Feedback')).toBeVisible();
    await expect(
      page
        .getByRole('button', { name: /Leadership Summit/ })
        .locator('visible=true')
        .first(),
    ).toBeVisible();
    await search(page).focus();
    const names = await tabUntil(page, /Leadership Summit/);
    expectInOrder(names, ['6 Upcoming Events', 'Design Critique', 'Leadership Summit']);
    expect(names, names.join(' → ')).not.toContain('Cancel');

    await page.keyboard.press('Enter');
    const meeting = page
      .locator('page-event')
      .filter({ has: page.getByRole('button', { name: /Strategy for next year/ }) });
    await expect(meeting.getByRole('button', { name: /Strategy for next year/ })).toBeVisible();
    await meeting.getByRole('searchbox').focus();
    const inMeeting = await tabUntil(page, /Strategy for next year/);
    expect(inMeeting, inMeeting.join(' → ')).not.toContain('Cancel');
  });

  test("the back arrow, the title bar's buttons and a dialog's controls are named stops with a visible focus", async ({
    page,
  }) => {
    await tab(page, 'Meetings').click();
    await page
      .getByRole('button', { name: /Leadership Summit/ })
      .locator('visible=true')
      .first()
      .click();
    // The meeting's colleagues are listed once its answer is in: Tab is to reach them.
    await expect(page.getByRole('button', { name: /Strategy for next year/ }).locator('visible=true')).toBeVisible();
    await page.getByRole('button', { name: 'Leaderboard', exact: true }).locator('visible=true').focus();
    await tabUntil(page, /Strategy for next year/);
    await tabUntil(page, 'back', 40, 'Shift+Tab');

    await tab(page, 'Settings').click();
    await page.getByRole('button', { name: 'Report a problem' }).locator('visible=true').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Send Feedback' })).toBeVisible();
    const names = await tabUntil(page, 'Praise');
    expect(names).toEqual(expect.arrayContaining(['Bug', 'Suggestion']));
  });
});
