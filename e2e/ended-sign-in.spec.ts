/*
 * Covers how the app leaves a sign-in, whether the server has ended it or the user logs out while
 * the server is unreachable. The tests count the requests the app sends, end its token behind its
 * back or disturb the deletion call, and then act on a screen. Each such path must lead to the
 * login page with the e-mail kept and one token deletion sent per ended sign-in. Requests a screen
 * sends on opening are awaited before the token is ended, so that the refusal falls on the
 * intended action.
 */
import { Page } from '@playwright/test';
import { ApiHandle, DEMO_PASSWORD, expect, test } from './support/fixtures';
import {
  FAILED_REQUEST_TOAST,
  emailField,
  expectTabs,
  openSignedIn,
  passwordField,
  topDialog,
  visibleText,
} from './support/app';

const EMAIL = 'demo@nuvrel.test';
const COMMENT = 'A clear and calm plan, well prepared for everyone in the room.';

/**
 * Screens left earlier can stay in the document, so the visible filter picks the button on the
 * current one. The exact option matters for string names; a regular expression ignores it.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true');

/** Waits for the answer to a request the screen sends on being shown, so the sign-in ends only once it is in. */
function answered(page: Page, path: string) {
  // Call this before the action that sends the request, or a quick answer is missed. The path is
  // compared as a prefix, so '/v2/app/feedback/event/' also matches an address with an id behind
  // it. An answer of any status counts.
  return page.waitForResponse((response) => new URL(response.url()).pathname.startsWith(path));
}

/** Watches what the app sends: its bearer token, its token deletions and its votes. */
function watchRequests(page: Page) {
  // The returned object is live: the listener keeps changing it, and tests read it after the
  // screen has settled. The counters rise when a request is sent, so refused, cut off and
  // unanswered ones count too.
  const seen = { token: '', deletions: 0, votes: 0 };
  page.on('request', (request) => {
    const authorization = request.headers()['authorization'];
    // The header "bearer false" carries no token and must not replace a real one. After a new
    // sign-in the latest token takes the place of the old.
    if (authorization && authorization !== 'bearer false') seen.token = authorization.replace(/^bearer /i, '');
    if (request.url().endsWith('/v2/app/auth/deletetoken')) seen.deletions++;
    if (request.url().endsWith('/v3/app/feedback/vote')) seen.votes++;
  });
  return seen;
}

/** Ends the app's sign-in on the server, as its 30 or 90 days would, while the app still holds it. */
async function endSignInOnServer(page: Page, api: ApiHandle, token: string): Promise<void> {
  // An empty token means no signed-in request has been seen yet, and the deletion below would then
  // end nothing.
  expect(token).not.toBe('');
  // This request is sent by the test and not by the page, so the page's listener does not see it
  // and the deletions counted remain the app's own.
  const deletion = await page.request.get(`${api.baseURL}/v2/app/auth/deletetoken`, {
    headers: { Authorization: `bearer ${token}` },
  });
  expect(deletion.ok()).toBe(true);
}

/** The login page as after a sign-out: the root, alone, with the e-mail kept and no failure shown. */
async function expectSignedOut(page: Page): Promise<void> {
  // The wait for the e-mail field comes first. The checks for absent things pass at once on a
  // screen that has not changed yet, so they mean something only when the login page is there.
  await expect(emailField(page)).toHaveValue(EMAIL);
  await expect(page.locator('page-login')).toHaveCount(1);
  await expect(page.getByRole('tab', { name: /Settings/ })).toHaveCount(0);
  await expect(page.getByText(FAILED_REQUEST_TOAST)).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

test.describe('a sign-in ended on the server', () => {
  test('meets the user on the next screen that asks the server, whichever it is: the login page, one deletion, no failure shown', async ({
    page,
    api,
  }) => {
    // Watching starts before the sign-in so that the token is caught from the first request that
    // carries it.
    const seen = watchRequests(page);
    await openSignedIn(page, EMAIL);

    // The meetings list, then a meeting: the sign-in ends while the meeting is shown.
    const meetingsChecked = answered(page, '/v1/app/feedback/decommission');
    await page.getByRole('tab', { name: /Meetings/ }).click();
    await meetingsChecked;
    // Created only after the list's own check was answered. Both use the same path, and an earlier
    // wait would be satisfied by the list's answer instead of the meeting's.
    const meetingChecked = answered(page, '/v1/app/feedback/decommission');
    await button(page, /Leadership Summit/)
      .first()
      .click();
    await expect(button(page, /Strategy for next year/)).toBeVisible();
    await meetingChecked;
    await endSignInOnServer(page, api, seen.token);
    // The leaderboard has to ask the server, which makes it the first to meet the ended token.
    await button(page, 'Leaderboard').click();
    await expectSignedOut(page);
    expect(seen.deletions).toBe(1);

    // Signed in again: My Feedback, then a colleague's rating screen, whose post is refused.
    await passwordField(page).fill(DEMO_PASSWORD);
    await button(page, 'Login').click();
    await expectTabs(page);
    await page.getByRole('tab', { name: /My Feedback/ }).click();
    await expect(
      page.getByRole('tabpanel', { name: 'My Feedback' }).getByRole('heading', { name: 'Alex Morgan' }),
    ).toBeVisible();
    await page.getByRole('tab', { name: /Give Feedback/ }).click();
    await page.getByRole('searchbox').locator('visible=true').fill('Riley');
    // Both waits are set up before the click that opens the rating screen. With both answers in,
    // the post is the request that gets refused.
    const ratingLoaded = Promise.all([
      answered(page, '/v2/app/feedback/event/'),
      answered(page, '/v2/app/feedback/user/relevanttags/'),
    ]);
    await button(page, 'Riley Chen').click();
    await ratingLoaded;
    await page.getByRole('radio', { name: /^3 Exceeds/ }).click();
    await page.getByRole('textbox', { name: 'Comment' }).fill(COMMENT);
    // The token read here is that of the second sign-in, as the listener has replaced the first.
    await endSignInOnServer(page, api, seen.token);
    await button(page, 'Post').click();
    await expectSignedOut(page);
    // The counters run through the whole test: one deletion for each of the two ended sign-ins,
    // and one vote, counted although it was refused.
    expect(seen.deletions).toBe(2);
    expect(seen.votes).toBe(1);

    // What was typed is not posted by the next sign-in.
    await passwordField(page).fill(DEMO_PASSWORD);
    await button(page, 'Login').click();
    await expectTabs(page);
    await expect(button(page, 'Aisha Bello')).toBeVisible();
    // Checked after the colleague list is shown, so a vote resent during the new sign-in would
    // have been counted by then.
    expect(seen.votes).toBe(1);
  });

  test('a report refused in its dialog leaves no dialog over the login page', async ({ page, api }) => {
    const seen = watchRequests(page);
    await openSignedIn(page, EMAIL);
    await page.getByRole('tab', { name: /Settings/ }).click();
    await button(page, 'Report a problem').click();
    const dialog = await topDialog(page);
    await dialog
      .getByRole('textbox', { name: 'Please describe the problem you experienced' })
      .fill('The list jumped while I scrolled it.');
    await dialog.getByRole('button', { name: 'Bug' }).click();
    // The token is ended with the dialog already filled in, so the refusal meets the report while
    // its dialog is still open.
    await endSignInOnServer(page, api, seen.token);
    await dialog.getByRole('button', { name: 'Send Feedback' }).click();
    await expectSignedOut(page);
    // Counts hidden dialogs as well, so one left in the document fails the test even if it cannot
    // be seen.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(seen.deletions).toBe(1);
  });

  test('Settings first opened without an answer from the server keeps the sign-in; refused, it ends it', async ({
    page,
    api,
  }) => {
    const seen = watchRequests(page);
    await openSignedIn(page, EMAIL);
    // The connection is dropped for one ping only. A missing answer says nothing about the token,
    // so the app must stay signed in, whereas a refusal later in this test must end it.
    await api.fault({ method: 'GET', path: '/v2/app/authping', drop: true, times: 1 });
    await page.getByRole('tab', { name: /Settings/ }).click();
    await expect(visibleText(page, 'Version')).toBeVisible();
    await page.getByRole('tab', { name: /Give Feedback/ }).click();
    await expect(button(page, 'Aisha Bello')).toBeVisible();
    expect(seen.deletions).toBe(0);

    // A new sign-in brings a new shell, whose Settings is first opened once the server has ended the sign-in.
    await page.getByRole('tab', { name: /Settings/ }).click();
    await button(page, 'Log out').click();
    await passwordField(page).fill(DEMO_PASSWORD);
    await button(page, 'Login').click();
    await expectTabs(page);
    expect(seen.deletions).toBe(1);
    // The list is waited for so that its request is answered before the token ends, leaving
    // Settings to meet the refusal.
    await expect(button(page, 'Aisha Bello')).toBeVisible();
    await endSignInOnServer(page, api, seen.token);
    await page.getByRole('tab', { name: /Settings/ }).click();
    await expectSignedOut(page);
    // One deletion came from logging out by hand and the second from the refused Settings.
    expect(seen.deletions).toBe(2);
  });
});

/** The token deletion of a sign-out meeting a server that cuts the connection, or one that never answers. */
const DELETIONS: [string, (page: Page, api: ApiHandle) => Promise<void>][] = [
  ['cut off', (_page, api) => api.fault({ method: 'GET', path: '/v2/app/auth/deletetoken', drop: true })],
  ['never answered', async (page) => void (await page.route('**/v2/app/auth/deletetoken', () => undefined))],
];

test.describe("the user's own sign-out", () => {
  // Two ways for the deletion to fail and two places to log out from give four tests.
  for (const [deletion, meet] of DELETIONS) {
    test(`from Settings reaches the login page with the token deletion ${deletion}`, async ({ page, api }) => {
      const seen = watchRequests(page);
      await openSignedIn(page, EMAIL);
      await page.getByRole('tab', { name: /Settings/ }).click();
      // The obstacle is set up only after the sign-in, directly before the click that sends the
      // deletion.
      await meet(page, api);
      await button(page, 'Log out').click();
      await expectSignedOut(page);
      expect(seen.deletions).toBe(1);
    });

    test(`from the introduction reaches the login page with the token deletion ${deletion}`, async ({ page, api }) => {
      const seen = watchRequests(page);
      await page.goto('/');
      await emailField(page).fill('soon@nuvrel.test');
      await passwordField(page).fill(DEMO_PASSWORD);
      await button(page, 'Login').click();
      const introductions = page.locator('ion-modal').filter({ hasText: 'Coming Soon to Your Company' });
      // Two introduction dialogs lie on top of each other here. The button is pressed in the top
      // one, and both must be gone afterwards.
      await expect(introductions).toHaveCount(2);
      await meet(page, api);
      await (await topDialog(page)).getByRole('button', { name: 'Log out' }).click();
      await expect(introductions).toHaveCount(0);
      await expect(emailField(page)).toHaveValue('soon@nuvrel.test');
      expect(seen.deletions).toBe(1);
    });
  }
});
