import { Page, expect } from '@playwright/test';
import { DEMO_PASSWORD } from './fixtures';

/** The toast of a failed data request. */
export const FAILED_REQUEST_TOAST = 'Sorry, an error occurred. Please try again.';

/** Ionic keeps hidden pages in the DOM, so journeys look only at what is visible. */
export function visibleText(page: Page, text: string | RegExp) {
  return page.getByText(text).locator('visible=true');
}

export function emailField(page: Page) {
  return page.getByRole('textbox', { name: 'Corvala email' }).locator('visible=true');
}

export function passwordField(page: Page) {
  return page.getByRole('textbox', { name: 'Password' }).locator('visible=true');
}

export async function signInThroughForm(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
  await page.getByRole('button', { name: 'Login' }).locator('visible=true').click();
}

/** Opens the app and signs in through the login page, ending on the tabs. */
export async function openSignedIn(page: Page, email = 'demo@nuvrel.test'): Promise<void> {
  await page.goto('/');
  await signInThroughForm(page, email);
  await expectTabs(page);
}

export async function expectTabs(page: Page): Promise<void> {
  for (const title of ['Give Feedback', 'Meetings', 'My Feedback', 'Settings']) {
    await expect(page.getByRole('tab', { name: new RegExp(title) })).toBeVisible();
  }
}

/**
 * Waits for the push of a screen to end: until then the screen beneath is exposed too, its title bar and its
 * back arrow, and the new screen may still be fading in. Call it once something of the new screen shows (before
 * the push starts, one title bar shows too) and with no dialog open (a dialog has a title bar of its own).
 */
export async function expectPushEnded(page: Page): Promise<void> {
  await expect(page.getByRole('banner').locator('visible=true')).toHaveCount(1);
}

/** The dialog on top of the others: overlays opened by different screens may stack. */
export async function topDialog(page: Page) {
  const topId = () =>
    page.evaluate(() => {
      const shown = [...document.querySelectorAll<HTMLElement>('ion-modal.show-modal')];
      shown.sort((a, b) => Number(getComputedStyle(a).zIndex) - Number(getComputedStyle(b).zIndex));
      return shown.at(-1)?.id;
    });
  // A dialog downloaded on demand may take a moment to open.
  await expect.poll(topId, { message: 'No dialog is shown' }).toBeTruthy();
  return page.locator(`#${await topId()}`);
}

/** The tutorial's slide with the given number (1 to 3). */
export function tutorialSlide(page: Page, slide: number) {
  return page.getByRole('group', { name: `${slide} of 3` });
}

/** Steps through the open tutorial with its buttons and closes it. */
export async function finishTutorial(page: Page): Promise<void> {
  await tutorialSlide(page, 1)
    .getByRole('button', { name: /Continue/ })
    .click();
  await tutorialSlide(page, 2)
    .getByRole('button', { name: /Continue/ })
    .click();
  await tutorialSlide(page, 3)
    .getByRole('button', { name: /Get started/ })
    .click();
}
