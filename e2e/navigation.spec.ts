/*
 * Checks that tabs, pushed screens, dialogs and the browser's history move together, whichever way
 * the user goes back: the screen's arrow, the browser's Back or Android's button. Most of the back
 * tests start from `openRatingFromMeetings`, which leaves the app four steps deep, and undo those
 * steps one at a time. Between moves they wait for a landmark of the screen expected next, and
 * where the browser's history matters, for its step count. The remaining tests repeat the arrow
 * checks in both Ionic modes and cover leaving a page with typed text.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectPushEnded, expectTabs, finishTutorial, openSignedIn, tutorialSlide, visibleText } from './support/app';

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name }).locator('visible=true');
/**
 * `exact` is needed: a string name otherwise matches any part of a label, and "back" is also part
 * of "See Feedback >".
 */
const backArrow = (page: Page) => page.getByRole('button', { name: 'back', exact: true }).locator('visible=true');
/**
 * The name becomes an unanchored pattern, so a tab is still found when its label holds more than
 * the name, such as an unread count.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });
/**
 * These locators serve as landmarks: each stands for one screen on the road, and seeing it tells
 * that a move has arrived there.
 */
const meetingsList = (page: Page) => visibleText(page, 'Latest Feedback');
const upcomingList = (page: Page) => page.locator('page-upcoming ion-title').locator('visible=true');
const keynoteRow = (page: Page) => button(page, /Keynote/);
const commentBox = (page: Page) => page.getByRole('textbox', { name: 'Comment' }).locator('visible=true');

/** Taps the back arrow of the screen on top, once the push that showed it has ended. */
async function tapBackArrow(page: Page): Promise<void> {
  await expectPushEnded(page);
  // While one screen slides over another both arrows can be visible, and a click needs a single
  // match.
  await expect(backArrow(page)).toHaveCount(1);
  await backArrow(page).click();
}

/**
 * The browser's history has followed the app: it is `steps` entries above the app's first, one for
 * each step Back can undo. Moving on sooner would race the app's own moves through the history.
 */
async function expectHistorySteps(page: Page, steps: number): Promise<void> {
  // An entry without a state, or with one that lacks `appStep`, counts as step 0. The value is
  // polled because history moves finish some time after the call or tap that caused them.
  await expect
    .poll(() => page.evaluate(() => (history.state as { appStep?: number } | null)?.appStep ?? 0))
    .toBe(steps);
}

/** Presses Android's back button as Capacitor does: a 'backbutton' event on the document. */
async function pressDeviceBack(page: Page): Promise<void> {
  // Dispatched after the call returns: the last press leaves the page.
  await page.evaluate(() => setTimeout(() => document.dispatchEvent(new Event('backbutton'))));
}

/** Meetings, then "Upcoming Events", then a meeting, then the rating of its one subject. */
async function openRatingFromMeetings(page: Page): Promise<void> {
  await openSignedIn(page);
  await tab(page, 'Meetings').click();
  await expect(meetingsList(page)).toBeVisible();
  // Checked before anything is pushed, so an arrow seen later belongs to a pushed screen.
  await expect(backArrow(page)).toHaveCount(0);
  await button(page, '6 Upcoming Events').click();
  await expect(upcomingList(page)).toHaveText('Upcoming Events');
  await page
    .locator('page-upcoming ion-item')
    .locator('visible=true')
    .filter({ hasText: 'Partner Conference' })
    .click();
  await keynoteRow(page).click();
  await expect(commentBox(page)).toBeVisible();
  await expectHistorySteps(page, 4); // the tab left for Meetings and three screens pushed
}

test.describe('back', () => {
  test('a meeting opened from Meetings has a back arrow, and the arrow walks a deeper road back to Meetings', async ({
    page,
  }) => {
    await openSignedIn(page);
    await expect(visibleText(page, 'Give Feedback').first()).toBeVisible();
    await expect(backArrow(page)).toHaveCount(0); // the root of a tab

    await tab(page, 'Meetings').click();
    await button(page, /Leadership Summit/)
      .first()
      .click();
    await expect(button(page, /Strategy for next year/)).toBeVisible();
    await tapBackArrow(page);
    await expect(meetingsList(page)).toBeVisible();
    await expect(backArrow(page)).toHaveCount(0);

    await button(page, '6 Upcoming Events').click();
    await page
      .locator('page-upcoming ion-item')
      .locator('visible=true')
      .filter({ hasText: 'Partner Conference' })
      .click();
    await keynoteRow(page).click();
    await expect(commentBox(page)).toBeVisible();
    // From here the arrow undoes one screen at a time: rating, meeting, Upcoming Events, then the
    // list.
    await tapBackArrow(page);
    await expect(keynoteRow(page)).toBeVisible();
    await tapBackArrow(page);
    await expect(upcomingList(page)).toHaveText('Upcoming Events');
    await tapBackArrow(page);
    await expect(meetingsList(page)).toBeVisible();
  });

  test("the browser's Back closes a dialog and pops as the arrow does, then returns to Give Feedback, then leaves the app", async ({
    page,
  }) => {
    await openRatingFromMeetings(page);
    // A rating is chosen but the comment stays empty, which makes Post open the dialog instead of
    // sending.
    await page.getByRole('radio', { name: /^3 Exceeds/ }).click();
    await button(page, 'Post').click();
    await expect(visibleText(page, 'Please enter a comment.')).toBeVisible();
    await expectHistorySteps(page, 5); // the dialog is a step too
    await page.goBack();
    // Counted without the visibility filter: the dialog has to be gone from the page, not merely
    // hidden. The comment box below then shows that Back closed the dialog alone and did not pop
    // the rating too.
    await expect(page.getByText('Please enter a comment.')).toHaveCount(0);
    await expect(commentBox(page)).toBeVisible();

    await page.goBack();
    await expect(keynoteRow(page)).toBeVisible();
    await page.goBack();
    await expect(upcomingList(page)).toHaveText('Upcoming Events');
    await page.goBack();
    await expect(meetingsList(page)).toBeVisible();
    // Back from the root of Meetings undoes the change of tab, the first of the four steps.
    await page.goBack();
    await expect(tab(page, 'Give Feedback')).toHaveAttribute('aria-selected', 'true');
    // At step 0 nothing in the app is left to undo, so the browser returns to the blank page it
    // showed before the app was opened.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('the arrow and the browser history stay in step: after the arrow, Back takes the next step', async ({
    page,
  }) => {
    await openRatingFromMeetings(page);
    await tapBackArrow(page);
    await expect(keynoteRow(page)).toBeVisible();
    // The arrow popped a screen, and the history has to follow from 4 to 3. If it stayed at 4, the
    // next Back would be spent on a step already undone.
    await expectHistorySteps(page, 3);
    await page.goBack();
    await expect(upcomingList(page)).toHaveText('Upcoming Events');
    await expectHistorySteps(page, 2);
    await page.goForward(); // moves nothing
    await expect(upcomingList(page)).toHaveText('Upcoming Events');
    // Forward re-enters the entry that Back left, so the count rises from 2 to 3 while the screen
    // stays where it was. The arrow below then has to bring the history down to 1, the step that
    // belongs to the Meetings list, and not just one lower to 2.
    await expectHistorySteps(page, 3);
    await tapBackArrow(page);
    await expect(meetingsList(page)).toBeVisible();
    await expectHistorySteps(page, 1);
    await page.goBack();
    await expect(tab(page, 'Give Feedback')).toHaveAttribute('aria-selected', 'true');
  });

  test('a tab tapped again returns to its root from any depth, and at its root scrolls to the top', async ({
    page,
  }) => {
    await openRatingFromMeetings(page);
    // One tap drops all three pushed screens at once.
    await tab(page, 'Meetings').click();
    await expect(meetingsList(page)).toBeVisible();
    await expect(backArrow(page)).toHaveCount(0);

    const list = page.locator('page-feedback ion-content');
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 1500);
    // The list must have left the top first, or the later check for 0 would pass without any
    // scrolling back. `ion-content` scrolls an inner element, so the position is read from that
    // one.
    await expect
      .poll(() => list.evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop))
      .toBeGreaterThan(0);
    // The same tap as before, but now at the tab's root, where there is nothing to pop and it
    // scrolls instead.
    await tab(page, 'Meetings').click();
    await expect
      .poll(() => list.evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop))
      .toBe(0);

    // The history went back with the stack: Back now returns to Give Feedback.
    await page.goBack();
    await expect(tab(page, 'Give Feedback')).toHaveAttribute('aria-selected', 'true');
  });

  test("Android's back button closes a dialog, pops the stack, returns to Give Feedback, then minimises", async ({
    page,
  }) => {
    await openRatingFromMeetings(page);
    await page.getByRole('radio', { name: /^3 Exceeds/ }).click();
    await button(page, 'Post').click();
    await expect(visibleText(page, 'Please enter a comment.')).toBeVisible();
    await pressDeviceBack(page);
    await expect(page.getByText('Please enter a comment.')).toHaveCount(0);
    await expect(commentBox(page)).toBeVisible(); // the dialog closed, the screen stayed

    // A press while a screen still slides is Ionic's to ignore, as on a phone: each waits for the one before.
    await pressDeviceBack(page);
    // Waits until the popped screen is no longer visible, not just until the one below appears,
    // since both can be seen during the slide. The next press would otherwise come too early and
    // be ignored.
    await expect(commentBox(page)).toHaveCount(0);
    await expect(keynoteRow(page)).toBeVisible();
    await pressDeviceBack(page);
    await expect(keynoteRow(page)).toHaveCount(0);
    await expect(upcomingList(page)).toHaveText('Upcoming Events');
    await pressDeviceBack(page);
    await expect(upcomingList(page)).toHaveCount(0);
    await expect(meetingsList(page)).toBeVisible();
    // With the stack empty, the button undoes the change of tab, as the browser's Back does.
    await pressDeviceBack(page);
    await expect(tab(page, 'Give Feedback')).toHaveAttribute('aria-selected', 'true');

    // There is no app to minimise in a browser: the adapter's fallback goes back to the page before it.
    await pressDeviceBack(page);
    await expect(page).toHaveURL('about:blank');
  });

  test('the tutorial keeps the back button: it closes only by its last button, and nothing behind it moves', async ({
    page,
  }) => {
    await openSignedIn(page);
    await tab(page, 'Settings').click();
    await button(page, 'View Tutorial').click();
    // Asks for the viewport rather than mere visibility, because a slide beside the current one
    // can count as visible while lying off screen.
    await expect(tutorialSlide(page, 1).getByText('Feedback is a Gift')).toBeInViewport();
    await pressDeviceBack(page);
    // Both ways back are tried in turn, and neither may close the tutorial or change the tab
    // behind it.
    await page.goBack();
    await expect(tutorialSlide(page, 1).getByText('Feedback is a Gift')).toBeInViewport();
    await expect(tab(page, 'Settings')).toHaveAttribute('aria-selected', 'true');
    await finishTutorial(page);
    await expect(visibleText(page, 'Version')).toBeVisible();
  });
});

// Makes one test per Ionic mode. The modes differ in look and in page transitions, so arrows are
// checked in each.
for (const mode of ['md', 'ios']) {
  test(`in ${mode} mode every screen pushed onto a tab shows a back arrow that pops it, and no tab's first screen does`, async ({
    page,
  }) => {
    // Takes a function, not a promise: an assertion passed as a promise would already be running
    // before the arrow is tapped.
    const arrowLeadsTo = async (shown: () => Promise<void>) => {
      await tapBackArrow(page);
      await shown();
    };
    await openSignedIn(page);
    await page.goto(`/?ionic:mode=${mode}`); // the stored sign-in opens the tabs again, in that mode
    await expectTabs(page);
    // Confirms that the query parameter took effect; otherwise both runs could be testing the same
    // mode.
    await expect(page.locator('html')).toHaveAttribute('mode', mode);
    await expect(backArrow(page)).toHaveCount(0);

    // Give Feedback: rating, then the colleague's profile over it.
    await page.getByRole('searchbox').locator('visible=true').fill('Riley');
    await button(page, 'Riley Chen').click();
    await button(page, 'See Profile >').click();
    await expect(page.locator('page-profile ion-title').locator('visible=true')).toHaveText('All Feedback');
    await arrowLeadsTo(() => expect(commentBox(page)).toBeVisible());
    // The last pop reaches the tab's root, recognised here by having no arrow.
    await arrowLeadsTo(() => expect(backArrow(page)).toHaveCount(0));

    // Meetings: a tag meeting, its leaderboard, a colleague's tag screen.
    await tab(page, 'Meetings').click();
    await expect(backArrow(page)).toHaveCount(0);
    await button(page, /Retro Night/).click();
    await button(page, 'Leaderboard').click();
    await page.getByRole('table').locator('visible=true').getByRole('button', { name: 'Zara A.' }).click();
    await expect(page.locator('page-tag').getByRole('heading', { name: 'Retro Night Feedback' })).toBeVisible();
    // The tag screen, the leaderboard and the meeting are popped in the reverse of the order they
    // were opened.
    await arrowLeadsTo(() => expect(visibleText(page, 'Crowd Leaderboard')).toBeVisible());
    await arrowLeadsTo(() => expect(button(page, 'Leaderboard')).toBeVisible());
    await arrowLeadsTo(() => expect(meetingsList(page)).toBeVisible());

    // Upcoming Events, a meeting, its subject's results in place of the rating.
    await button(page, '6 Upcoming Events').click();
    await page
      .locator('page-upcoming ion-item')
      .locator('visible=true')
      .filter({ hasText: 'Partner Conference' })
      .click();
    await keynoteRow(page).click();
    await button(page, 'See Feedback >').click();
    await expect(page.locator('page-results').getByRole('heading', { name: 'Keynote' })).toBeVisible();
    // A single arrow leads from the results to the meeting. Had the results been pushed on top of
    // the rating, the comment box would come first.
    await arrowLeadsTo(() => expect(keynoteRow(page)).toBeVisible());
    await arrowLeadsTo(() => expect(upcomingList(page)).toHaveText('Upcoming Events'));
    await arrowLeadsTo(() => expect(meetingsList(page)).toBeVisible());
    await expect(backArrow(page)).toHaveCount(0);

    // The last two tabs are only opened, to check that their first screens have no arrow.
    await tab(page, 'My Feedback').click();
    await expect(page.locator('page-profile ion-title').locator('visible=true')).toBeVisible();
    await expect(backArrow(page)).toHaveCount(0);
    await tab(page, 'Settings').click();
    await expect(visibleText(page, 'Version')).toBeVisible();
    await expect(backArrow(page)).toHaveCount(0);
  });
}

test.describe('typed text', () => {
  test('the browser asks before a page with a comment being typed is left; a reload without one starts again', async ({
    page,
  }) => {
    await openRatingFromMeetings(page);
    await commentBox(page).fill('Clear, calm and well prepared.');
    // The listener is in place before the close is asked for, because with `runBeforeUnload` the
    // call does not wait for the page to close, and the question may come at once.
    const asked = page.waitForEvent('dialog');
    await page.close({ runBeforeUnload: true });
    const question = await asked;
    expect(question.type()).toBe('beforeunload');
    await question.dismiss(); // the user stays
    // Dismissing the question must leave both the screen and the typed text as they were.
    await expect(commentBox(page)).toHaveValue('Clear, calm and well prepared.');

    // With the comment emptied there is nothing to lose, so the reload goes through without a
    // question. The app then starts on Give Feedback, not on the rating that was open.
    await commentBox(page).fill('');
    await page.reload();
    await expect(tab(page, 'Give Feedback')).toHaveAttribute('aria-selected', 'true');
  });
});
