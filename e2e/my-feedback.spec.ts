/*
 * Drives the profile screen, both as the My Feedback tab and as a colleague's profile: its
 * summary, graphs, cards shown in portions, unread badge, failed fetches and picture upload. Where
 * the expected value depends on data, the tests sign in separately through `api` and compare the
 * screen with what the server answers. The upload test draws a PNG in the browser, hands it to the
 * file chooser, then reads the stored picture back from the server and takes its size from the
 * JPEG bytes.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openSignedIn, visibleText } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';

/**
 * The same element shows the user's own profile and a colleague's, so the visibility filter picks
 * the one on screen.
 */
const profile = (page: Page) => page.locator('page-profile').locator('visible=true');
const cards = (page: Page) => page.locator('page-profile kov-response-card').locator('visible=true');
/**
 * A pattern, because the tab's accessible name also carries the unread count while there is one.
 */
const myFeedbackTab = (page: Page) => page.getByRole('tab', { name: /My Feedback/ });

/** The width and height written in a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts after the two-byte start-of-image marker and steps from segment to segment. Stopping
  // nine bytes short of the end keeps the furthest read, two bytes at `at + 7`, inside the buffer.
  for (let at = 2; at < bytes.length - 9;) {
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    // These markers open a start-of-frame segment. After the marker and the length comes one byte
    // of sample precision, then the height, and the width last.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The length counts its own two bytes but not the two of the marker. A segment at 2 with
    // length 16 is thus followed by one at 20.
    at += 2 + length;
  }
  throw new Error('no frame in the JPEG');
}

/** A PNG of the given size, drawn by the browser. */
async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w!;
      canvas.height = h!;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#8e44ad';
      context.fillRect(0, 0, w!, h!);
      // A data URL is a header, a comma and the base64 text. A string is returned because
      // `evaluate` hands back serialised values; the bytes are rebuilt outside the page.
      return canvas.toDataURL('image/png').split(',')[1]!;
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

async function openMyFeedback(page: Page): Promise<void> {
  await openSignedIn(page);
  await myFeedbackTab(page).click();
  await expect(cards(page).first()).toBeVisible();
}

async function chooseFromLibrary(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await profile(page).getByRole('button', { name: 'Edit profile picture' }).click();
  await expect(page.getByRole('dialog', { name: 'Change profile picture' })).toBeVisible();
  // The wait starts before the click that opens the chooser and is awaited after it. Started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from photo library' }).click();
  await (await chooser).setFiles(file);
}

test.describe('My Feedback', () => {
  test('shows the profile card, the graphs and the first fifteen cards with New marks, and clears the badge', async ({
    page,
    api,
  }) => {
    const { token, user } = await api.signIn('demo@nuvrel.test');
    // Read before the tab is selected, since selecting it clears the badge.
    const unread = await api.getData<number>('/v2/app/feedback/unread', token);
    await openSignedIn(page);
    // The shell learns the count on resume; the tab shows it until selected.
    await page.evaluate(() => {
      // The page is never really hidden during the test, so a return to the foreground is
      // imitated: `hidden` is made to read false and the event is sent by hand.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(myFeedbackTab(page)).toHaveAccessibleName(new RegExp(`${unread} unread`));

    await myFeedbackTab(page).click();
    await expect(myFeedbackTab(page)).not.toHaveAccessibleName(/unread/);
    await expect(profile(page).locator('ion-title')).toHaveText('My Feedback');
    await expect(profile(page).getByRole('heading', { name: 'Alex Morgan' })).toBeVisible();
    await expect(
      profile(page).getByText(
        "Engineering Team\u00a0\u00a0\u00a0|\u00a0\u00a0\u00a0Kov'er Since 2016\u00a0\u00a0\u00a0|\u00a0\u00a0\u00a0London",
      ),
    ).toBeVisible();
    await expect(profile(page).getByText('Total Feedback Received')).toBeVisible();
    await expect(profile(page).locator('kov-trend-graphs canvas')).toBeVisible();
    // The summary has to count the whole list the server holds, not just the cards shown so far.
    // Number and label stand in separate elements without a space, so their texts join.
    const received = await api.getData<unknown[]>(`/v2/app/feedback/profile/${user['UserId']}`, token);
    await expect(profile(page).getByRole('region', { name: 'Feedback summary' })).toContainText(
      `${received.length}Total Feedback Received`,
    );

    await expect(cards(page)).toHaveCount(15);
    await expect(cards(page).getByText('New', { exact: true }).first()).toBeVisible();

    // Each scroll to the foot shows fifteen more.
    const toFoot = () =>
      profile(page)
        .locator('ion-content')
        .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await toFoot();
    // Waiting for the thirtieth card matters: the next scroll must aim at the new foot, not the
    // old one. After that the test asks only for more than 30, as a last portion may be short of
    // fifteen.
    await expect(cards(page)).toHaveCount(30);
    await toFoot();
    await expect.poll(() => cards(page).count()).toBeGreaterThan(30);
  });

  test('has no serious accessibility violation', async ({ page }) => {
    await openMyFeedback(page);
    // The graphs are awaited first, so that the accessibility check sees them too.
    await expect(profile(page).locator('kov-trend-graphs canvas')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  test('keeps the cards and says so when a fetch fails on return to the tab', async ({ page, api }) => {
    const { user } = await api.signIn('demo@nuvrel.test');
    await openMyFeedback(page);
    // Set after the first load has succeeded, so the failure falls on the fetch made when the tab
    // is opened again, with fifteen cards already there to keep.
    await api.fault({ method: 'GET', path: `/v2/app/feedback/profile/${user['UserId']}`, status: 500, times: 1 });
    await page.getByRole('tab', { name: /Give Feedback/ }).click();
    await myFeedbackTab(page).click();
    await expect(visibleText(page, 'There was an error loading your results, please try again.')).toBeVisible();
    await expect(cards(page)).toHaveCount(15);
  });
});

test.describe('the profile picture', () => {
  test('uploads a picture chosen in the file picker, scaled to 300 pixels as a JPEG, and shows it', async ({
    page,
    api,
    baseURL,
  }) => {
    const { user } = await api.signIn('demo@nuvrel.test');
    await openMyFeedback(page);
    const picture = profile(page).locator('kov-app-user-profile-widget img.picture');
    const before = await picture.getAttribute('src');

    await chooseFromLibrary(page, { name: 'holiday.png', mimeType: 'image/png', buffer: await pngOf(page, 640, 480) });

    await expect(visibleText(page, 'Upload Successful! It may take a few minutes to see the change.')).toBeVisible();
    await expect(picture).not.toHaveAttribute('src', before ?? '');
    // `complete` alone is also true for an image that failed to load. Its natural width has to be
    // 300 as well, which shows that the scaled picture was decoded.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBe(300);
    const stored = await page.request.get(`${baseURL}/v1/app/pictor/${user['UserId']}`);
    expect(stored.headers()['content-type']).toBe('image/jpeg');
    // 640 by 480 is scaled by 300 / 640, so the height becomes 480 × 300 / 640 = 225 and the
    // proportions stay.
    expect(jpegSize(await stored.body())).toEqual({ width: 300, height: 225 });
  });

  test('refuses a chosen file that is not a picture and sends nothing', async ({ page }) => {
    const uploads: string[] = [];
    page.on('request', (request) => {
      // Both method and exact path are compared, so fetching a picture, a GET with the user's id
      // at the end of the path, does not count as an upload.
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/v1/app/pictor')
        uploads.push(request.url());
    });
    await openMyFeedback(page);

    await chooseFromLibrary(page, {
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('<b>not a picture</b>'),
    });

    // The message is awaited before the uploads are checked; an empty list read at once would
    // prove nothing.
    await expect(visibleText(page, 'Sorry, something went wrong...')).toBeVisible();
    expect(uploads).toEqual([]);
  });
});

test("a colleague's feedback opens from the rating screen", async ({ page }) => {
  await openSignedIn(page);
  await page.getByRole('searchbox').locator('visible=true').fill('Tom');
  await page.getByRole('button', { name: "Tom O'Brien", exact: true }).locator('visible=true').click();
  await page.getByRole('button', { name: 'See Profile >' }).locator('visible=true').click();

  await expect(profile(page).locator('ion-title')).toHaveText('All Feedback');
  await expect(profile(page).getByRole('heading', { name: "Tom O'Brien" })).toBeVisible();
  await expect(profile(page).locator('kov-app-user-profile-widget')).toHaveCount(0);
  // A card must be visible before the "New" marks are counted, because a list still loading would
  // have none either.
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page).getByText('New', { exact: true })).toHaveCount(0);
});
