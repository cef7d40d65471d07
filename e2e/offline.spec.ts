/*
 * Drives the app through lost and returning connections and checks what the user is told, what is
 * kept and what loads again by itself. Failures come in two kinds: a single aborted API request
 * while the rest of the network works, and a whole browser context set offline. Where an alert
 * must appear while offline, the test first waits until the notice code has been fetched, since no
 * chunk can be loaded after that. Playwright gives each test its own context, so a test may end
 * offline without disturbing the next.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { FAILED_REQUEST_TOAST, emailField, openSignedIn, signInThroughForm, visibleText } from './support/app';

const OFFLINE_LINE = 'You are offline. The screen refreshes when back online.';
const LOAD_FAILED = 'This list could not be loaded.';
const EVENTS = '/v4/app/feedback/events';
const COMMENT = 'Clear agenda, and every question answered before we ran out of time.';

/** The built chunks of Ionic's toast, alert and loading indicator, each told by its own styles. */
function noticeChunks(): string[] {
  // The path is resolved from the working directory, so the tests need a finished build and a
  // start from the project root; without the folder readdirSync throws.
  const dir = join(process.cwd(), 'dist/nuvrel/browser');
  const scripts = readdirSync(dir).filter((file) => file.endsWith('.js'));
  return ['toast-wrapper', 'alert-wrapper', 'loading-wrapper'].map((style) => {
    // Each script's text is searched, so the lookup does not depend on how the build names its
    // chunks.
    const found = scripts.filter((file) => readFileSync(join(dir, file), 'utf8').includes(style));
    // Exactly one match is required: with none there is nothing to wait for, and with two it would
    // be unclear which chunk matters. The style is the assertion message, so a failure names the
    // notice concerned.
    expect(found, style).toHaveLength(1);
    return found[0]!;
  });
}

/** The app has fetched ahead the code it needs to tell of a failure offline. */
async function noticeCodeFetched(page: Page): Promise<void> {
  const chunks = noticeChunks();
  // Polled because the chunks may arrive at any moment after the start. The polled value is the
  // list of chunks still missing, so a timeout shows which one did not come.
  await expect
    .poll(() =>
      page.evaluate((names) => {
        // Resource entries carry full URLs, hence the comparison by ending. The leading slash
        // keeps a name from matching the tail of a longer file name.
        const fetched = performance.getEntriesByType('resource').map((entry) => entry.name);
        return names.filter((name) => !fetched.some((url) => url.endsWith(`/${name}`)));
      }, chunks),
    )
    .toEqual([]);
}

/** The next request to the API path fails as without a connection, while the app's own files stay reachable. */
async function unreachableOnce(page: Page, path: string): Promise<void> {
  // The route is used up by one match, so a later request to the same path goes through; the
  // retries below rely on this. Only the pathname is compared, so a query string makes no
  // difference.
  await page.route(
    (url) => url.pathname === path,
    (route) => route.abort('internetdisconnected'),
    { times: 1 },
  );
}

/**
 * Counting starts with this call and leaves out earlier requests. The returned function reads the
 * running count at the moment it is called.
 */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) count++;
  });
  return () => count;
}

test.describe('no connection, and the connection coming back', () => {
  test('a failed first load says so and offers a retry; offline a quiet line says so; back online the list loads by itself, once', async ({
    page,
    context,
  }) => {
    await openSignedIn(page);
    // Set up after signing in and before the tab is opened, so that the list's first load is the
    // request that fails.
    await unreachableOnce(page, EVENTS);
    await page.getByRole('tab', { name: /Meetings/ }).click();

    const meetings = page.getByRole('tabpanel', { name: 'Meetings' });
    await expect(visibleText(page, FAILED_REQUEST_TOAST)).toBeVisible();
    await expect(meetings.getByText(LOAD_FAILED)).toBeVisible();
    await expect(meetings.getByRole('button', { name: 'Try again' })).toBeVisible();
    // A failed load must not pass for an empty list, whose hint would wrongly suggest there are no
    // meetings.
    await expect(meetings.getByText('Give feedback to someone and tag a meeting to get started.')).toHaveCount(0);

    await context.setOffline(true);
    await expect(meetings.getByRole('status').getByText(OFFLINE_LINE)).toBeVisible();
    // The counter is attached after the failed load and while still offline, so the expected 1
    // stands for the load that follows the reconnection.
    const fetches = countRequests(page, EVENTS);

    await context.setOffline(false);
    await expect(meetings.getByText('Latest Feedback')).toBeVisible();
    await expect(meetings.getByText(OFFLINE_LINE)).toHaveCount(0);
    await expect(meetings.getByText(LOAD_FAILED)).toHaveCount(0);
    expect(fetches()).toBe(1);
  });

  test('a meeting whose colleagues fail to load says so rather than "No results", and "Try again" lists them', async ({
    page,
  }) => {
    await openSignedIn(page);
    await page.getByRole('tab', { name: /Meetings/ }).click();
    await expect(visibleText(page, 'Latest Feedback')).toBeVisible();
    // The meetings list is already showing, so the aborted request is the one for the colleagues
    // of the meeting opened next.
    await unreachableOnce(page, '/v3/app/feedback/event/subjects');
    await page
      .getByRole('button', { name: /Leadership Summit/ })
      .locator('visible=true')
      .first()
      .click();

    // Ionic keeps covered pages in the DOM, so the visible page-event has to be picked out.
    const meeting = page.locator('page-event').locator('visible=true');
    await expect(meeting.getByText(LOAD_FAILED)).toBeVisible();
    await expect(meeting.getByText('No results')).toHaveCount(0);
    await meeting.getByRole('button', { name: 'Try again' }).click();
    await expect(meeting.locator('.subject-row').first()).toBeVisible();
    await expect(meeting.getByText(LOAD_FAILED)).toHaveCount(0);
  });

  test('offline in the browser, a vote that cannot be sent is told, keeps what was typed and leaves Post enabled', async ({
    page,
    context,
  }) => {
    await openSignedIn(page);
    // This must come before going offline: an alert whose chunk was still to be fetched could not
    // be shown.
    await noticeCodeFetched(page);
    await page.getByRole('searchbox').locator('visible=true').fill('Riley');
    await page.getByRole('button', { name: 'Riley Chen', exact: true }).locator('visible=true').click();
    await page.getByRole('radio', { name: /^3 Exceeds/ }).click();
    const comment = page.getByRole('textbox', { name: 'Comment' });
    await comment.fill(COMMENT);
    const post = page.getByRole('button', { name: 'Post' }).locator('visible=true');

    await context.setOffline(true);
    // Waits until the app itself has noticed the lost connection, so that Post is pressed in the
    // offline state.
    await expect(visibleText(page, OFFLINE_LINE)).toBeVisible();
    await post.click();
    const alert = page.getByRole('alertdialog');
    await expect(
      alert.getByText('For some reason, your vote did not make it to the server. Please try again later.'),
    ).toBeVisible();
    await alert.getByRole('button', { name: /^ok$/i }).click();
    await expect(comment).toHaveValue(COMMENT);
    await expect(post).toBeEnabled();

    await context.setOffline(false);
    await expect(visibleText(page, OFFLINE_LINE)).toHaveCount(0);
    // The text must also outlast the reconnection, since the next press of Post sends it without
    // any new typing.
    await expect(comment).toHaveValue(COMMENT);
    await post.click();
    await expect(page.getByRole('heading', { name: 'Riley Chen' }).locator('visible=true')).toBeVisible();
    await expect(page.locator('page-profile ion-title').locator('visible=true')).toHaveText('All Feedback');
  });

  test("My Feedback's card and cards that failed to load come back with the connection", async ({
    page,
    context,
    api,
  }) => {
    const { user } = await api.signIn('demo@nuvrel.test');
    const userId = user['UserId'] as number;
    await openSignedIn(page);
    // Both requests are made to fail, one for the feedback cards and one for the profile card, so
    // each part has to recover by itself.
    for (const path of [`/v2/app/feedback/profile/${userId}`, `/v1/app/userprofile/userbyid/${userId}`])
      await unreachableOnce(page, path);
    await page.getByRole('tab', { name: /My Feedback/ }).click();
    const myFeedback = page.getByRole('tabpanel', { name: 'My Feedback' });
    await expect(myFeedback.getByText('There was an error loading your results, please try again.')).toBeVisible();
    await expect(myFeedback.getByRole('heading', { name: 'Alex Morgan' })).toHaveCount(0);

    await context.setOffline(true);
    await expect(myFeedback.getByText(OFFLINE_LINE)).toBeVisible();
    await context.setOffline(false);
    await expect(myFeedback.getByRole('heading', { name: 'Alex Morgan' })).toBeVisible();
    await expect(myFeedback.getByRole('region', { name: 'Feedback received' })).toBeVisible();
    await expect(myFeedback.getByText('There was an error loading your results, please try again.')).toHaveCount(0);
  });

  test('signing in offline in the browser still shows its alert', async ({ page, context }) => {
    await page.goto('/');
    // The page must be loaded while there is still a connection; only the sign-in request is meant
    // to meet the offline state.
    await expect(emailField(page)).toBeVisible();
    await noticeCodeFetched(page);
    await context.setOffline(true);
    await signInThroughForm(page, 'demo@nuvrel.test');
    await expect(
      page.getByRole('alertdialog').getByText('We are sorry. Some unexpected error occurred. Please try again later.'),
    ).toBeVisible();
  });
});
