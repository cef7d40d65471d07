/*
 * Walks the app through five journeys, repeated for each pairing of screen size and design mode. A
 * journey opens the app in its mode, moves from screen to screen as a user would, and at each
 * state waits for something that state shows before calling the fit check. That check, bound once
 * per test to the page and the test's info, gets two lists of locators: controls that must be on
 * screen as it stands, and controls that may need scrolling to. Steps within a journey depend on
 * one another: a dialog left open or a missing step back would break the next click.
 */
import { randomUUID } from 'node:crypto';
import { Page, TestInfo } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  emailField,
  expectTabs,
  passwordField,
  signInThroughForm,
  topDialog,
  tutorialSlide,
  visibleText,
} from './support/app';
import { Fit, MODES, SCREEN_SIZES, expectFits, openInMode, useTextSize } from './support/layout';

// Every screen and dialog at a small phone, a phone at 200% zoom, a phone on its side, a dark phone and
// a small phone at 150% text, in both of Ionic's designs: controls stay on screen or within a scroll,
// nothing is cut, and axe-core finds nothing serious. The screenshots are kept beside each test's results.

// Each test starts from a freshly seeded database, so the sizes and modes may share the workers.
test.describe.configure({ mode: 'parallel' });

/**
 * Ionic keeps earlier pages of a stack in the DOM, so the visible filter is what picks the current
 * page's button. A string name matches any part of the accessible name, ignoring case; where
 * several visible buttons can match, callers add first(), because a click or a visibility check
 * fails on more than one match.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name }).locator('visible=true');
/**
 * The exact match matters: a plain 'back' would also match 'See Feedback >' and 'Copy feedback',
 * since part matches ignore case and "Feedback" ends in "back".
 */
const backButton = (page: Page) => page.getByRole('button', { name: 'back', exact: true }).locator('visible=true');
/**
 * The name becomes an unanchored, case-sensitive pattern, so 'Meetings' finds a tab whose
 * accessible name holds more than that word. Characters special to regular expressions would need
 * escaping.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });
const tabs = (page: Page) => ['Give Feedback', 'Meetings', 'My Feedback', 'Settings'].map((name) => tab(page, name));

// Both loops run while the file is loaded, so each pairing registers its own describe block and a
// failure names the size and mode it happened in.
for (const size of SCREEN_SIZES) {
  for (const mode of MODES) {
    test.describe(`${size.name} ${mode}`, () => {
      // These options shape the browser context, so they have to be set at describe level, before
      // a page exists. A size that names no colour scheme is pinned to light.
      test.use({
        viewport: size.viewport,
        deviceScaleFactor: size.deviceScaleFactor,
        colorScheme: size.colorScheme ?? 'light',
      });
      // The hook runs before the test body opens the app, so the text size is asked for ahead of
      // the first screen. A size without a percentage keeps the default text.
      test.beforeEach(async ({ page }) => {
        if (size.textPercent) await useTextSize(page, size.textPercent);
      });

      /** Checks a state of the screen, its screenshot named by the size, the mode and the state. */
      const fitsOf = (page: Page, info: TestInfo) => (state: string, fit?: Fit) =>
        expectFits(page, info, `${size.name}-${mode}-${state}`, fit);

      const signIn = async (page: Page, email = 'demo@nuvrel.test') => {
        await openInMode(page, mode);
        await signInThroughForm(page, email);
      };

      test('signing in: the login page, its alert, the organisation choice and a dead sign-in link', async ({
        page,
      }, info) => {
        const fits = fitsOf(page, info);
        await openInMode(page, mode);
        await expect(emailField(page)).toBeVisible();
        await fits('login', {
          reachable: [
            emailField(page),
            passwordField(page),
            button(page, 'Login'),
            button(page, 'Terms'),
            button(page, 'Privacy Policy'),
          ],
        });

        // A wrong password for an existing account brings up the alert. It is measured while open,
        // then dismissed so that the form can be used again for the next sign-in.
        await signInThroughForm(page, 'demo@nuvrel.test', 'not-the-password');
        const alert = page.getByRole('alertdialog');
        await expect(alert.getByText('Login Failed')).toBeVisible();
        await fits('login-failed', { onScreen: [alert.getByRole('button', { name: 'OK' })] });
        await alert.getByRole('button', { name: 'OK' }).click();

        await signInThroughForm(page, 'multi@nuvrel.test');
        await expect(visibleText(page, 'Please select your organization')).toBeVisible();
        // Scoping to the top dialog leaves out the login page's own buttons behind it. The
        // locator's all() lists what matches at that moment without waiting, so the dialog's text
        // is awaited first.
        const orgs = (await topDialog(page)).getByRole('button');
        await fits('organisation-choice', { reachable: await orgs.all() });
        // Escape closes the choice without picking an organisation, so the test goes on signed
        // out.
        await page.keyboard.press('Escape');
        await expect(page.getByText('Please select your organization')).toBeHidden();

        // A fresh random UUID belongs to no link the app knows, which leads to the page offering
        // the way back to login.
        await openInMode(page, mode, `/v1/universal/android/nuvrellite?Uuid=${randomUUID()}`);
        await expect(button(page, 'Go to login')).toBeVisible();
        await fits('sign-in-link-unknown', { reachable: [button(page, 'Go to login')] });
      });

      test("giving feedback: the colleagues, the rating screen, the tag dialog and the colleague's profile", async ({
        page,
      }, info) => {
        const fits = fitsOf(page, info);
        await signIn(page);
        await expectTabs(page);
        const filters = page
          .getByRole('group', { name: 'Filter by group' })
          .locator('visible=true')
          .getByRole('button');
        // The filters are listed by all() in the next step, which does not wait; a colleague on
        // show means the screen has filled before they are counted.
        await expect(button(page, 'Aisha Bello')).toBeVisible();
        await fits('give-feedback', {
          onScreen: tabs(page),
          reachable: [
            page.getByRole('searchbox').locator('visible=true'),
            ...(await filters.all()),
            button(page, 'Aisha Bello'),
          ],
        });

        // Searching first narrows the list, so Riley Chen's row is drawn however far down the full
        // list it would be.
        await page.getByRole('searchbox').locator('visible=true').fill('Riley');
        await button(page, 'Riley Chen').click();
        const ratings = page.getByRole('radio');
        // Waiting for all four ratings, and below for a tag, keeps the all() calls from checking a
        // half-drawn screen and passing on too few controls.
        await expect(ratings).toHaveCount(4);
        const tags = page.locator('page-ratesubject kov-tag-feedback').locator('visible=true').getByRole('button');
        await expect(tags.first()).toBeVisible();
        await fits('rating', {
          onScreen: [button(page, 'Post'), backButton(page)],
          reachable: [
            button(page, 'See Profile >'),
            ...(await ratings.all()),
            page.getByRole('textbox', { name: 'Comment' }),
            ...(await tags.all()),
          ],
        });
        // The unchosen state was measured above; this measures the screen again with a rating
        // selected, and the selected rating must still be reachable.
        await page.getByRole('radio', { name: /^4 Far exceeds/ }).click();
        await fits('rating-chosen', { reachable: [page.getByRole('radio', { name: /^4 Far exceeds/ })] });

        await button(page, /Tag Meeting/).click();
        const tagDialog = await topDialog(page);
        await expect(tagDialog.getByRole('searchbox')).toBeVisible();
        await fits('tag-dialog', {
          onScreen: [tagDialog.getByRole('button', { name: 'Cancel' }), tagDialog.getByRole('searchbox')],
        });
        // The dialog has to be gone before 'See Profile >' is pressed on the rating screen beneath
        // it.
        await tagDialog.getByRole('button', { name: 'Cancel' }).click();
        await expect(tagDialog).toBeHidden();

        await button(page, 'See Profile >').click();
        await expect(
          page.locator('page-profile').locator('visible=true').getByRole('heading', { name: 'Riley Chen' }),
        ).toBeVisible();
        await fits('colleague-profile', { onScreen: [backButton(page)] });
      });

      test("reading meetings: the list, a meeting, its leaderboard, results, a card's actions, a tag screen, upcoming events", async ({
        page,
      }, info) => {
        const fits = fitsOf(page, info);
        await signIn(page);
        await tab(page, 'Meetings').click();
        await expect(visibleText(page, 'Latest Feedback')).toBeVisible();
        await fits('meetings', {
          onScreen: tabs(page),
          reachable: [
            button(page, '6 Upcoming Events'),
            button(page, /Leadership Summit/).first(),
            page.getByRole('searchbox').locator('visible=true'),
          ],
        });

        // The number in the button's label is checked against the list it opens: '6 Upcoming
        // Events' must lead to exactly six visible items.
        await button(page, '6 Upcoming Events').click();
        await expect(page.locator('page-upcoming ion-title')).toHaveText('Upcoming Events');
        const upcoming = page.locator('page-upcoming ion-item').locator('visible=true');
        await expect(upcoming).toHaveCount(6);
        await fits('upcoming', { onScreen: [backButton(page)], reachable: await upcoming.all() });
        // Returns to the meetings list, where the Leadership Summit button for the next step is.
        await backButton(page).click();

        await button(page, /Leadership Summit/)
          .first()
          .click();
        await expect(button(page, /Strategy for next year/)).toBeVisible();
        await fits('meeting', {
          onScreen: [button(page, 'Leaderboard')],
          reachable: [button(page, /Strategy for next year/)],
        });

        await button(page, 'Leaderboard').click();
        // The names in the leaderboard's table are buttons; pressing Priya S. opens the results
        // page whose heading is the 'Strategy for next year' colleague seen in the meeting.
        const names = page.getByRole('table').locator('visible=true').getByRole('button');
        await expect(names.first()).toBeVisible();
        await fits('leaderboard', {
          onScreen: [backButton(page), button(page, 'Refresh')],
          reachable: await names.all(),
        });

        await names.filter({ hasText: 'Priya S.' }).click();
        await expect(
          page.locator('page-results').getByRole('heading', { name: 'Strategy for next year' }),
        ).toBeVisible();
        const cards = page.locator('kov-response-card').locator('visible=true');
        await expect(cards.first()).toBeVisible();
        await fits('results', {
          onScreen: [backButton(page)],
          reachable: [button(page, 'Give Feedback >'), ...(await cards.first().getByRole('button').all())],
        });

        // Pressing a card's comment opens a list of actions. It is cancelled, and its removal
        // awaited, before the journey moves on.
        await cards.first().locator('button.comment').first().click();
        await expect(button(page, 'Copy feedback')).toBeVisible();
        await fits('card-actions', { onScreen: [button(page, 'Copy feedback'), button(page, 'Cancel')] });
        await button(page, 'Cancel').click();
        await expect(button(page, 'Copy feedback')).toHaveCount(0);

        // Back to the list afresh: the tab keeps the meeting's stack.
        await openInMode(page, mode);
        // No second sign-in is needed: the session outlives the reopening.
        await tab(page, 'Meetings').click();
        await visibleText(page, 'Board Meeting').first().click();
        await button(page, /Alex Morgan/)
          .first()
          .click();
        // This path reaches the tag screen from a colleague's entry within Board Meeting, and the
        // title is awaited before the first card's buttons are listed.
        await button(page, 'See Feedback >').click();
        await expect(visibleText(page, 'Board Meeting Feedback')).toBeVisible();
        await fits('tag', {
          onScreen: [backButton(page)],
          reachable: [
            ...(await page
              .locator('page-tag kov-response-card')
              .locator('visible=true')
              .first()
              .getByRole('button')
              .all()),
          ],
        });
      });

      test('my feedback and settings: the profile, the report dialog and the tutorial', async ({ page }, info) => {
        const fits = fitsOf(page, info);
        await signIn(page);
        await tab(page, 'My Feedback').click();
        // The user's own feedback is shown by the same page component as a colleague's profile,
        // here with a button to edit the picture.
        const profile = page.locator('page-profile').locator('visible=true');
        await expect(profile.locator('kov-response-card').first()).toBeVisible();
        await fits('my-feedback', {
          onScreen: tabs(page),
          reachable: [
            profile.getByRole('button', { name: 'Edit profile picture' }),
            button(page, 'Trend'),
            button(page, 'Overview'),
          ],
        });
        // Switching view must not push out the two buttons that switch it, so both are checked
        // again from the Overview side.
        await button(page, 'Overview').click();
        await fits('my-feedback-overview', { reachable: [button(page, 'Trend'), button(page, 'Overview')] });

        // A thumb on one's own feedback explains itself in a popover.
        await profile
          .locator('kov-response-card')
          .first()
          .getByRole('button', { name: /^Helpful/ })
          .click();
        await expect(visibleText(page, 'Sorry, you cannot mark feedback given to you as helpful')).toBeVisible();
        await fits('thumb-popover', { onScreen: [button(page, 'Close')] });
        await button(page, 'Close').click();
        // A count of zero asks for the popover to be out of the DOM, not merely hidden, before the
        // tab bar is pressed.
        await expect(page.getByText('Sorry, you cannot mark feedback given to you as helpful')).toHaveCount(0);

        await tab(page, 'Settings').click();
        await expect(visibleText(page, 'Version')).toBeVisible();
        const entries = [
          'Privacy policy',
          'Term of service',
          'Contact us',
          'View Tutorial',
          'Report a problem',
          'Submit app feedback',
          'Log out',
        ];
        await fits('settings', { onScreen: tabs(page), reachable: entries.map((name) => button(page, name)) });

        await button(page, 'Report a problem').click();
        // Later lookups go through the dialog's own locator, so its Cancel and text box cannot be
        // mixed up with controls on the settings page.
        const report = await topDialog(page);
        await expect(report.getByRole('button', { name: 'Send Feedback' })).toBeVisible();
        await fits('report', {
          onScreen: [report.getByRole('button', { name: 'Cancel' })],
          reachable: [
            report.getByRole('textbox'),
            ...(await report.getByRole('group').getByRole('button').all()),
            report.getByRole('button', { name: 'Send Feedback' }),
          ],
        });
        await report.getByRole('button', { name: 'Cancel' }).click();
        await expect(report).toBeHidden();

        await button(page, 'View Tutorial').click();
        // The const assertion keeps each pair a tuple, so slide is typed as a number and exit as a
        // pattern rather than either one. Pressing exit on slides 1 and 2 brings the next slide;
        // on slide 3 it closes the tutorial.
        for (const [slide, exit] of [
          [1, /Continue/],
          [2, /Continue/],
          [3, /Get started/],
        ] as const) {
          const shown = tutorialSlide(page, slide);
          // A ratio of 1 waits until the whole slide is in view, so nothing is measured midway
          // through the slide's movement.
          await expect(shown).toBeInViewport({ ratio: 1 });
          // The heading and the last paragraph stand for the two ends of the text: if both can be
          // reached, a long slide has not lost its end.
          await fits(`tutorial-${slide}`, {
            onScreen: [shown.getByRole('button', { name: exit })],
            reachable: [shown.getByRole('heading', { level: 1 }), shown.getByRole('paragraph').last()],
          });
          await shown.getByRole('button', { name: exit }).click();
        }
        await expect(page.getByText('Feedback is a Gift')).toHaveCount(0);
      });

      test('arriving: the introduction of an organisation yet to launch, and the retirement dialog', async ({
        page,
      }, info) => {
        const fits = fitsOf(page, info);
        await signIn(page, 'soon@nuvrel.test');
        // The login page and the tab shell each open one; the event screen, with no real-time event to list, none.
        await expect(
          page.locator('ion-modal.show-modal').filter({ hasText: 'Coming Soon to Your Company' }),
        ).toHaveCount(2);
        // Taken after both dialogs are counted; picked earlier, it could be the one that the
        // second then covers.
        const introduction = await topDialog(page);
        await fits('introduction', {
          // It opens at its top, whatever the focus takes first.
          onScreen: [introduction.getByRole('heading', { name: 'Coming Soon to Your Company' })],
          reachable: [
            introduction.getByRole('button', { name: /Register Interest/ }),
            introduction.getByRole('button', { name: 'Log out' }),
          ],
        });
        // Logging out from the introduction leads back to the login form, which the next account's
        // sign-in needs.
        await introduction.getByRole('button', { name: 'Log out' }).click();
        await expect(emailField(page)).toBeVisible();

        await signInThroughForm(page, 'retired@nuvrel.test');
        await expect(visibleText(page, "You've been upgraded!").first()).toBeVisible();
        const retirement = await topDialog(page);
        await fits('retirement', { reachable: [retirement.getByRole('button', { name: 'Download' })] });
      });
    });
  }
}
