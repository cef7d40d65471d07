import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Page, test as plainTest } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  expectPushEnded,
  expectTabs,
  finishTutorial,
  openSignedIn,
  signInThroughForm,
  visibleText,
} from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';
import { LocalApi, startLocalApi } from './support/local-api';

// 66 UTF-16 code units: the emoji counts twice.
const COMMENT = "Riley's launch plan was clear, calm and well prepared – thanks! 😀";

const colleague = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true');
const searchBox = (page: Page) => page.getByRole('searchbox').locator('visible=true');

/** The colleague's profile screen, where the rating screen hands over after a vote. */
async function expectRileysFeedback(page: Page): Promise<void> {
  await expect(page.locator('page-profile ion-title').locator('visible=true')).toHaveText('All Feedback');
  // Until the push ends, the rating screen beneath shows the name and a back arrow too.
  await expectPushEnded(page);
  await expect(page.getByRole('heading', { name: 'Riley Chen' }).locator('visible=true')).toBeVisible();
}

/** Rates Riley with the first meeting tag offered (the most relevant one), and gives that tag's text. */
async function rateRileyWithTag(page: Page): Promise<string> {
  await searchBox(page).fill('Riley');
  await colleague(page, 'Riley Chen').click();
  await page.getByRole('radio', { name: /^3 Exceeds/ }).click();
  await page.getByRole('textbox', { name: 'Comment' }).fill(COMMENT);
  const firstTag = page
    .locator('page-ratesubject kov-tag-feedback ion-button[shape="round"]')
    .locator('visible=true')
    .first();
  const tag = (await firstTag.textContent())!.trim();
  await firstTag.click();
  return tag;
}

test.describe('giving feedback', () => {
  test('colleague rows keep the item look: clear of the safe areas either way round, iOS line colour, ripple only in the medium design', async ({
    page,
  }) => {
    const look = async (dir: 'ltr' | 'rtl') => {
      const row = colleague(page, 'Aisha Bello');
      await expect(row).toBeVisible();
      await page.evaluate((direction) => {
        document.documentElement.dir = direction;
        document.documentElement.style.setProperty('--ion-safe-area-left', '44px');
        document.documentElement.style.setProperty('--ion-safe-area-right', '20px');
      }, dir);
      return row.evaluate((element) => {
        const avatar = element.querySelector('avatar-collage')!.getBoundingClientRect();
        const text = element.querySelector('.subject-heading')!.getBoundingClientRect();
        return {
          avatar: [avatar.left, avatar.right],
          text: [text.left, text.right],
          line: getComputedStyle(element.querySelector('.subject-text')!).borderBottomColor,
          ripples: element.querySelectorAll('ion-ripple-effect').length,
        };
      });
    };
    await openSignedIn(page);
    // Left to right: 16 px and the left inset before the picture, 16 px and the right inset after the text.
    expect(await look('ltr')).toEqual({ avatar: [60, 120], text: [134, 354], line: 'rgba(0, 0, 0, 0.13)', ripples: 1 });

    await page.goto('/?ionic:mode=ios');
    // Right to left: the right inset before the picture; the label's 8 px more after the text.
    expect(await look('rtl')).toEqual({ avatar: [294, 354], text: [68, 280], line: 'rgb(200, 199, 204)', ripples: 0 });
  });

  test('searches by name from three characters, as typed, and shows markup as text', async ({ page }) => {
    const searches: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/realtime/subjects') && url.searchParams.has('search')) searches.push(url.search);
    });
    await openSignedIn(page);
    await expect(colleague(page, 'Aisha Bello')).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    await searchBox(page).fill('Be');
    await expect(visibleText(page, 'Please enter more than 2 characters')).toBeVisible();
    expect(searches).toEqual([]);

    await searchBox(page).fill('Ben');
    await expect(colleague(page, 'Benjamin Lee')).toBeVisible();
    await expect(colleague(page, 'Aisha Bello')).toHaveCount(0);
    expect(searches).toHaveLength(1);
    expect(searches[0]).toContain('search=Ben&limit=30');

    await searchBox(page).fill('<b>"(+%');
    await expect(visibleText(page, 'No results')).toBeVisible();
    expect(searches[1]).toContain('search=%3Cb%3E%22(%2B%25');

    await searchBox(page).fill('');
    await expect(colleague(page, 'Aisha Bello')).toBeVisible();
  });

  test('filters colleagues by team', async ({ page }) => {
    await openSignedIn(page);
    const filters = page.getByRole('group', { name: 'Filter by group' }).locator('visible=true');

    await filters.getByRole('button', { name: 'Operations' }).click();

    await expect(filters.getByRole('button', { name: 'Operations' })).toHaveAttribute('aria-pressed', 'true');
    await expect(colleague(page, 'Benjamin Lee')).toBeVisible();
    await expect(colleague(page, 'Aisha Bello')).toHaveCount(0);

    await filters.getByRole('button', { name: 'All' }).click();
    await expect(colleague(page, 'Aisha Bello')).toBeVisible();
  });

  test('rates a colleague with a meeting tag; the vote is stored and the colleague has one more unread', async ({
    page,
    api,
  }) => {
    const riley = await api.signIn('first@nuvrel.test');
    const unreadBefore = await api.getData<number>('/v2/app/feedback/unread', riley.token);
    const votes: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/v3/app/feedback/vote')) votes.push(request.postDataJSON());
    });
    await openSignedIn(page);

    const tag = await rateRileyWithTag(page);
    await expect(visibleText(page, '934 characters left | All feedback is anonymous')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: 'Post' }).click();

    await expectRileysFeedback(page);
    expect(votes).toEqual([
      {
        EventId: expect.any(Number),
        SubjectId: expect.any(Number),
        Message: COMMENT,
        Vote: 3,
        Tags: [{ Tag: tag, TagTypeId: 1 }],
      },
    ]);
    expect(await api.getData<number>('/v2/app/feedback/unread', riley.token)).toBe(unreadBefore + 1);
    const received = await api.getData<{ Comment: string; Rating: number; TagMaps: { Tag: string }[] }[]>(
      `/v2/app/feedback/profile/${riley.user['UserId']}`,
      riley.token,
    );
    const stored = received.find(
      (response) => response.Rating === 3 && response.TagMaps.some((map) => map.Tag === tag),
    );
    expect(stored).toBeDefined();

    // The rating screen is gone: Back leads to the list it was opened from.
    await page.getByRole('button', { name: 'back' }).locator('visible=true').click();
    await expect(colleague(page, 'Riley Chen')).toBeVisible();
  });

  test('a failed vote keeps the comment; posting again sends it', async ({ page, api }) => {
    await openSignedIn(page);
    await api.fault({ method: 'POST', path: '/v3/app/feedback/vote', status: 500, times: 1 });

    await rateRileyWithTag(page);
    await page.getByRole('button', { name: 'Post' }).click();

    await expect(
      page.getByText('For some reason, your vote did not make it to the server. Please try again later.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('textbox', { name: 'Comment' })).toHaveValue(COMMENT);
    await expect(page.getByRole('radio', { name: /^3 Exceeds/ })).toHaveAttribute('aria-checked', 'true');

    await page.getByRole('button', { name: 'Post' }).click();
    await expectRileysFeedback(page);
  });
});

test.describe('on a new device', () => {
  test.use({ seenTutorial: false });

  test('the event screen opens the tutorial once, and not again after a reload', async ({ page }) => {
    await openSignedIn(page);
    await expect(visibleText(page, 'Feedback is a Gift')).toBeVisible();
    await finishTutorial(page);
    await expect(visibleText(page, 'Feedback is a Gift')).toHaveCount(0);

    await page.reload();
    await expectTabs(page);
    await expect(colleague(page, 'Aisha Bello')).toBeVisible();
    await expect(page.getByText('Feedback is a Gift')).toHaveCount(0);
  });
});

plainTest.describe('a 700-person organisation', () => {
  let dataDir: string;
  let localApi: LocalApi;

  plainTest.beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'nuvrel-e2e-'));
    const database = join(dataDir, 'large.db');
    execFileSync('npx', ['tsx', 'server/db/seed-cli.ts', '--people', '700', '--responses', '0'], {
      env: { ...process.env, PELDER_DB: database },
      stdio: 'ignore',
    });
    localApi = await startLocalApi({ PELDER_DB: database });
  });

  plainTest.afterAll(async () => {
    await localApi?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  plainTest('pages through every colleague in pages of 300, keeping few rows in the page', async ({ page }) => {
    const starts: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/realtime/subjects') && url.searchParams.has('start')) {
        starts.push(url.searchParams.get('start') ?? '');
      }
    });
    await page.goto(localApi.baseURL);
    await signInThroughForm(page, 'large@nuvrel.test');
    await expectTabs(page);
    await finishTutorial(page);

    const rows = page.getByRole('main').locator('visible=true').getByRole('button');
    await expect(rows.first()).toBeVisible();
    let mostRows = 0;
    for (let step = 0; step < 200 && starts.length < 3; step++) {
      await rows.last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 3000);
      mostRows = Math.max(mostRows, await rows.count());
    }
    await expect.poll(() => starts).toEqual(['0', '301', '601']);

    // Scroll to the very foot once more: everything is loaded, so nothing more is asked for.
    for (let step = 0; step < 20; step++) await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(500);
    expect(starts).toEqual(['0', '301', '601']);
    expect(mostRows).toBeLessThan(40);
  });
});
