import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { FAILED_REQUEST_TOAST, openSignedIn, visibleText } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name }).locator('visible=true');
const dayHeadings = (page: Page) =>
  page.locator('page-feedback').getByRole('heading', { level: 3 }).locator('visible=true');
const searchBox = (page: Page) =>
  page.getByRole('search', { name: 'Search meetings' }).getByRole('searchbox').locator('visible=true');

async function openMeetings(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.getByRole('tab', { name: /Meetings/ }).click();
  await expect(visibleText(page, 'Latest Feedback')).toBeVisible();
}

/** Scrolls the meetings list to its foot, as a finger would, until the "Older" group shows. */
async function scrollToOlder(page: Page): Promise<void> {
  await page.mouse.move(195, 500);
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    await expect(dayHeadings(page).filter({ hasText: /^Older$/ })).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
}

test.describe('meetings', () => {
  test('lists past meetings by day, five days first, with markup shown as text', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openMeetings(page);

    await expect(dayHeadings(page)).toHaveCount(5);
    const today = await page.evaluate(() => new Date().toLocaleDateString('en-GB', { weekday: 'short' }));
    await expect(dayHeadings(page).first()).toHaveText(new RegExp(`^${today}, \\d+(st|nd|rd|th) \\w{3}$`));
    await expect(button(page, /Leadership Summit/)).toHaveCount(3);
    await expect(button(page, '6 Upcoming Events')).toBeVisible();
    await expect(visibleText(page, '<b>Launch</b> & Learn <img src=x onerror=alert(1)>')).toBeVisible();
    await expect(page.locator('page-feedback b, page-feedback img[src="x"]')).toHaveCount(0);

    await scrollToOlder(page);
    expect(await dayHeadings(page).count()).toBeGreaterThan(5);
    const older = page.locator('page-feedback section').filter({ has: page.getByRole('heading', { name: 'Older' }) });
    await expect(older.getByRole('heading', { level: 2 })).toHaveText(['Ops Review', 'Budget Check-in']);
    expect(errors).toEqual([]);
    await expectNoSeriousA11yViolations(page);
  });

  test('pages on by itself on a screen tall enough to show five days without scrolling', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 1600 });
    await openMeetings(page);
    await expect.poll(() => dayHeadings(page).count()).toBeGreaterThan(5);
  });

  test('searches titles, groups and locations literally', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openMeetings(page);

    await searchBox(page).fill('SUMMIT');
    await expect(button(page, /Leadership Summit/)).toHaveCount(3);
    await expect(dayHeadings(page)).toHaveCount(3);

    await searchBox(page).fill('<i>room');
    await expect(button(page, /Launch/)).toHaveCount(1);
    await expect(dayHeadings(page)).toHaveCount(1);

    for (const term of ['c++', '[', '\\', 'a.b', '<script>']) {
      await searchBox(page).fill(term);
      await expect(visibleText(page, 'No results')).toBeVisible();
    }

    await searchBox(page).fill('');
    await expect(dayHeadings(page)).toHaveCount(5);
    expect(errors).toEqual([]);
  });

  test("opens a meeting, its leaderboard and a presenter's results", async ({ page }) => {
    await openMeetings(page);
    await button(page, /Leadership Summit/)
      .first()
      .click();
    await expect(button(page, /Strategy for next year/)).toBeVisible();

    await button(page, 'Leaderboard').click();
    await expect(visibleText(page, 'Crowd Leaderboard')).toBeVisible();
    const table = page.getByRole('table').locator('visible=true');
    await expect(table.getByRole('columnheader')).toHaveText(['No.', 'Name', 'Votes', '1', '2', '3', '4', 'Score']);
    await expect(table.getByRole('row')).toHaveCount(3);
    await expectNoSeriousA11yViolations(page);

    await table.getByRole('button', { name: 'Priya S.' }).click();
    await expect(page.locator('page-results').getByRole('heading', { name: 'Strategy for next year' })).toBeVisible();
  });

  test('a refresh of the leaderboard tapped twice while its answer is awaited sends one request', async ({
    page,
    api,
  }) => {
    await openMeetings(page);
    await button(page, /Leadership Summit/)
      .first()
      .click();
    await button(page, 'Leaderboard').click();
    await expect(page.getByRole('table').locator('visible=true').getByRole('row')).toHaveCount(3);
    const refresh = button(page, 'Refresh');
    const box = (await refresh.boundingBox())!;

    await api.fault({ path: '/v3/app/feedback/event/leaderboard', delayMs: 2000, times: 2 });
    const requests: string[] = [];
    page.on('request', (request) => request.url().includes('/event/leaderboard') && requests.push(request.url()));
    await refresh.click();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByRole('progressbar', { name: 'Loading' }).locator('visible=true')).toBeVisible();
    await expect(refresh).toBeVisible();
    expect(requests).toHaveLength(1);
  });

  test("ranks a tag meeting's people and opens one on the tag screen", async ({ page }) => {
    await openMeetings(page);
    await button(page, /Retro Night/).click();
    await button(page, 'Leaderboard').click();

    const rows = page.getByRole('table').locator('visible=true').getByRole('row');
    await expect(rows).toHaveText([
      /No\.NameVotes/,
      /1234Score/,
      /^1Zara A\.00024$/,
      /^2Alex M\.00113\.5$/,
      /^3Daniel K\.01102\.5$/,
      /^4Mia R\.10001$/,
    ]);

    await rows.getByRole('button', { name: 'Zara A.' }).click();
    await expect(page.locator('page-tag').getByRole('heading', { name: 'Retro Night Feedback' })).toBeVisible();
    await expect(page.locator('page-tag').getByRole('heading', { name: /^Zara / })).toBeVisible();
  });

  test('lists the upcoming meetings with their date lines and opens one', async ({ page }) => {
    await openMeetings(page);
    await button(page, '6 Upcoming Events').click();
    await expect(page.locator('page-upcoming ion-title')).toHaveText('Upcoming Events');

    const rows = page.locator('page-upcoming ion-item').locator('visible=true');
    await expect(rows).toHaveCount(6);
    await expect(rows.first()).toContainText('One-to-one');
    await expect(rows.first()).toContainText('Tomorrow at 10:00 AM');
    await expect(rows.filter({ hasText: 'Volunteering Day' })).toContainText(/^.*[A-Z][a-z]{2} \d{1,2}, \d{4}.*$/);
    await expect(rows.filter({ hasText: 'Product Launch Offsite' })).toContainText(
      /[A-Z][a-z]{2} \d{1,2}, \d{4} - [A-Z][a-z]{2} \d{1,2}, \d{4}/,
    );
    await expectNoSeriousA11yViolations(page);

    await rows.filter({ hasText: 'Partner Conference' }).click();
    await expect(button(page, /Keynote/)).toBeVisible();
  });

  test('keeps the list on a failed fetch, toasting, and ends the sign-in once on 401', async ({ page, api }) => {
    await openMeetings(page);
    await page.getByRole('tab', { name: /Give Feedback/ }).click();
    await api.fault({ method: 'GET', path: '/v4/app/feedback/events', status: 500, times: 1 });
    await page.getByRole('tab', { name: /Meetings/ }).click();
    await expect(visibleText(page, FAILED_REQUEST_TOAST)).toBeVisible();
    await expect(dayHeadings(page)).toHaveCount(5);

    await page.getByRole('tab', { name: /Give Feedback/ }).click();
    await api.fault({ method: 'GET', path: '/v4/app/feedback/events', status: 401, times: 1 });
    await page.getByRole('tab', { name: /Meetings/ }).click();
    await expect(page.getByRole('textbox', { name: 'Corvala email' }).locator('visible=true')).toBeVisible();
    await expect(page.locator('page-login')).toHaveCount(1);
  });
});
