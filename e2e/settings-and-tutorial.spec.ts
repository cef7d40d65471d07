/*
 * Exercises the Settings tab and the tutorial as a user meets them, and checks their effect on the
 * server where there is one. Most tests sign in, open Settings and press one entry; the reports
 * are then read back through the api fixture, and logging out is checked by trying the old token.
 * The second group runs with the tutorial not yet seen, so it opens by itself after signing in.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { emailField, finishTutorial, openSignedIn, topDialog, tutorialSlide, visibleText } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';

/** The platform's pages as the default build settings name them. */
const PLATFORM_PAGES = [
  ['Privacy policy', 'https://corvala.example/privacy'],
  ['Term of service', 'https://corvala.example/terms'],
  ['Contact us', 'https://corvala.example/help'],
] as const;

/**
 * The Version line is awaited because entries pressed by the callers exist only once the tab's
 * content is showing.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Settings/ }).click();
  await expect(visibleText(page, 'Version')).toBeVisible();
}

/** Opens the report modal from its entry and gives the dialog. */
async function openReport(page: Page, entryName: string, title: string) {
  // The title is awaited first, so that the dialog handed back is the report and not whatever was
  // on top before.
  await entry(page, entryName).click();
  await expect(page.locator('ion-modal.show-modal ion-title', { hasText: title })).toBeVisible();
  return topDialog(page);
}

function entry(page: Page, name: string) {
  return page.getByRole('button', { name }).locator('visible=true');
}

/** Drags across the slides with the mouse, as a finger would swipe. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  // Both directions cover 260 pixels, from 320 to 60 or the reverse, at a constant height.
  const [from, to] = direction === 'left' ? [320, 60] : [60, 320];
  await page.mouse.move(from, 300);
  await page.mouse.down();
  // Twelve steps of about 22 pixels give a series of move events; a single jump would not resemble
  // a drag.
  await page.mouse.move(to, 300, { steps: 12 });
  await page.mouse.up();
}

test.describe('Settings', () => {
  test("opens the platform's pages in new windows and shows the version", async ({ page }) => {
    await page
      .context()
      .route('https://corvala.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Corvala</title>' }),
      );
    await openSignedIn(page);
    await openSettings(page);
    await expect(visibleText(page, '1.0.0')).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    for (const [name, url] of PLATFORM_PAGES) {
      // The wait starts before the click, or a window that opens at once would be missed.
      const opened = page.context().waitForEvent('page');
      await entry(page, name).click();
      const window = await opened;
      await window.waitForURL(url);
      await window.close();
    }
    await expect(visibleText(page, 'Version')).toBeVisible();
  });

  test('a report is stored on the server exactly as typed, with the kind chosen last', async ({ page, api }) => {
    // Emoji, markup, quotes and a line break test that nothing is altered on the way. Length is
    // counted in UTF-16 units: the first line with its break takes 62, the accented letters 1900,
    // and 38 exclamation marks fill it up to 2000.
    const comment = `Froze 😀👍🏽 <b>bold</b> <script>alert(1)</script> & "quotes"\n${'é'.repeat(1900)}`.padEnd(
      2000,
      '!',
    );
    await openSignedIn(page);
    await openSettings(page);
    const dialog = await openReport(page, 'Report a problem', 'Report a problem');
    const send = dialog.getByRole('button', { name: 'Send Feedback' });
    await expect(send).toBeDisabled();
    await expectNoSeriousA11yViolations(page);

    await dialog.getByRole('textbox', { name: 'Please describe the problem you experienced' }).fill(comment);
    // Text alone is not enough: Send stays disabled until a kind is chosen as well.
    await expect(send).toBeDisabled();
    // Two kinds are pressed in turn to show that the second replaces the first.
    await dialog.getByRole('button', { name: 'Bug' }).click();
    await dialog.getByRole('button', { name: 'Praise' }).click();
    await expect(dialog.getByRole('button', { name: 'Praise' })).toHaveAttribute('aria-pressed', 'true');
    await send.click();

    await expect(page.getByText('Thank you for your feedback!')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toBeHidden();
    // The first report is taken out and the rest must be empty, so a report stored twice would
    // fail.
    const [stored, ...others] = await api.reports();
    expect(others).toEqual([]);
    // The type stays bug although Praise was pressed last, so it does not follow the kind buttons;
    // the choice shows in feedbackTypeId, 4 here and 1 for Suggestion in the next test.
    expect(stored).toMatchObject({ type: 'bug', comment, app: 'Nuvrel Lite', feedbackTypeId: 4 });
  });

  test('a failed report keeps the text and the kind, and sending again stores it once', async ({ page, api }) => {
    await openSignedIn(page);
    await openSettings(page);
    const dialog = await openReport(page, 'Submit app feedback', 'Send app feedback');
    // Set once the dialog is open, so the first send fails. The second send must succeed for the
    // final check to pass.
    await api.fault({
      method: 'POST',
      path: '/v2/app/feedback/report/send',
      status: 500,
      body: { ErrorMessage: 'Down' },
    });

    // Two blanks count as text: they must enable Send, outlast the failure and be stored
    // untrimmed.
    await dialog.getByRole('textbox', { name: 'Tell us about your experience' }).fill('  ');
    await dialog.getByRole('button', { name: 'Suggestion' }).click();
    await dialog.getByRole('button', { name: 'Send Feedback' }).click();
    await expect(page.getByText('Sorry, some error occurred.')).toBeVisible();
    await page.getByRole('button', { name: 'Dismiss' }).click();

    await expect(dialog.getByRole('textbox', { name: 'Tell us about your experience' })).toHaveValue('  ');
    await expect(dialog.getByRole('button', { name: 'Suggestion' })).toHaveAttribute('aria-pressed', 'true');
    await dialog.getByRole('button', { name: 'Send Feedback' }).click();
    await page.getByRole('button', { name: 'Ok' }).click();
    // Matching against an array also compares its length, so the failed attempt must have left no
    // report behind.
    expect(await api.reports()).toMatchObject([{ type: 'feedback', comment: '  ', feedbackTypeId: 1 }]);
  });

  test('logging out ends at the login page, and the server refuses the old token', async ({ page, api }) => {
    let token = '';
    page.on('request', (request) => {
      const authorization = request.headers()['authorization'];
      // The first token seen is kept, because it is needed after the app has dropped it. The
      // scheme is cut off in either letter case, leaving the bare token.
      if (authorization && !token) token = authorization.replace(/^bearer /i, '');
    });
    await openSignedIn(page);
    await openSettings(page);
    // Without this check an empty token would also be refused at the end and the test would prove
    // nothing.
    expect(token).not.toBe('');
    const deleted = page.waitForResponse((answer) => answer.url().endsWith('/v2/app/auth/deletetoken'));

    await entry(page, 'Log out').click();
    await expect(emailField(page)).toBeVisible();
    await expect(page.getByRole('tab', { name: /Settings/ })).toHaveCount(0);
    expect((await deleted).ok()).toBe(true);
    // Sent directly and not through the app, which no longer has the token; the 401 therefore
    // comes from the server's own check.
    const ping = await page.request.get(`${api.baseURL}/v2/app/authping`, {
      headers: { Authorization: `bearer ${token}` },
    });
    expect(ping.status()).toBe(401);
  });

  test('"View Tutorial" opens the tutorial although it was seen', async ({ page }) => {
    await openSignedIn(page);
    await openSettings(page);
    await entry(page, 'View Tutorial').click();
    await expect(tutorialSlide(page, 1).getByText('Feedback is a Gift')).toBeInViewport();
    // Only its last button ends it: Escape (the back button's stand-in here) leaves it open.
    await page.keyboard.press('Escape');
    // A dialog that was closing would still be in view for a moment, and there is no event to
    // await when nothing should happen, hence the fixed pause.
    await page.waitForTimeout(600);
    await expect(tutorialSlide(page, 1).getByText('Feedback is a Gift')).toBeInViewport();
    await finishTutorial(page);
    await expect(page.getByText('Feedback is a Gift')).toHaveCount(0);
    await expect(visibleText(page, 'Version')).toBeVisible();
  });
});

test.describe('the tutorial on a first sign-in', () => {
  // Applies to this group only; the tests above keep the fixture's default.
  test.use({ seenTutorial: false });

  test("shows three swipeable slides once, ending on the user's profile card", async ({ page }) => {
    await openSignedIn(page, 'first@nuvrel.test');
    await expect(tutorialSlide(page, 1).getByText('Feedback is a Gift')).toBeInViewport();
    // The login page and the first tab both ask for it; it is shown once.
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);
    await expectNoSeriousA11yViolations(page);

    // All slides are in the DOM together, so being in the viewport, not merely visible, tells
    // which one is shown.
    await swipe(page, 'left');
    await expect(tutorialSlide(page, 2).getByText('Give Candid Feedback')).toBeInViewport();
    await expect(tutorialSlide(page, 2).getByText('completely anonymous')).toBeVisible();
    await tutorialSlide(page, 2)
      .getByRole('button', { name: /Continue/ })
      .click();
    // A locator is looked up anew at each use, so this one stays usable after swiping away and
    // back.
    const last = tutorialSlide(page, 3);
    await expect(last.getByText('Set your profile picture')).toBeInViewport();
    await expect(last.getByText('Riley Chen')).toBeVisible();
    await expect(last.getByRole('button', { name: 'Edit profile picture' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    // Goes back one slide and forward again, which shows that swiping works both ways and that the
    // last slide can be reached by a swipe as well as by Continue.
    await swipe(page, 'right');
    await expect(tutorialSlide(page, 2).getByText('Give Candid Feedback')).toBeInViewport();
    await expect(last).not.toBeInViewport();
    await swipe(page, 'left');
    await last.getByRole('button', { name: /Get started/ }).click();
    await expect(page.getByText('Feedback is a Gift')).toHaveCount(0);
  });
});
