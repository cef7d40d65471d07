/*
 * Opens sign-in links in a browser against a local API with a temporary database. `printedLink`
 * runs the npm script on that same database file and port, so the running API knows the link it
 * prints, and `emailOf` asks the API whom a token belongs to. The API and its data last from one
 * test to the next with no reset, so a test that needs a usable link mints a new one.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Page, expect, test } from '@playwright/test';
import { emailField, expectTabs, signInThroughForm } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';
import { LocalApi, startLocalApi } from './support/local-api';

// `npm run link` writes to the database file of the API it mints for, so this API keeps one of its own.
let dataDir: string;
let database: string;
let localApi: LocalApi;

test.beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'nuvrel-link-'));
  database = join(dataDir, 'pelder.db');
  localApi = await startLocalApi({ PELDER_DB: database });
});

test.afterAll(async () => {
  // Stopping comes first, since the database file lies in the directory being deleted. The `?.`
  // covers a start that failed: this hook still runs then, with `localApi` unset.
  await localApi?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

test.beforeEach(async ({ page }) => {
  // These tests use Playwright's plain `test`, not the shared fixtures, so the tutorial has to be
  // marked as seen here. An init script runs again on each navigation, before the page's own
  // scripts.
  await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.userHasSeenFTU', 'true'));
});

/** The link `npm run link` prints for the local API's own address. */
function printedLink(email: string): string {
  const port = new URL(localApi.baseURL).port;
  // `--silent` keeps npm's own lines out of the output, and `--` hands the address to the script
  // instead of to npm. A failing script throws here.
  const output = execFileSync('npm', ['run', '--silent', 'link', '--', email], {
    env: { ...process.env, PELDER_DB: database, PORT: port },
    encoding: 'utf8',
  });
  const link = /local API:\s+(\S+)/.exec(output)?.[1];
  if (!link) throw new Error(`No local link in: ${output}`);
  return link;
}

/** The e-mail address of a token's user, asked of the server. */
async function emailOf(page: Page, token: string): Promise<unknown> {
  const self = await page.request.get(`${localApi.baseURL}/v2/app/auth/self`, {
    headers: { Authorization: `bearer ${token}` },
  });
  return (await self.json()).Data?.Email;
}

test('the printed link opened in the browser signs the user in, in place of the one signed in', async ({ page }) => {
  await page.goto(localApi.baseURL);
  await signInThroughForm(page, 'soon@nuvrel.test');
  await page.getByRole('button', { name: 'Log out' }).last().waitFor();

  const link = printedLink('demo@nuvrel.test');
  expect(link).toMatch(new RegExp(`^${localApi.baseURL}/v1/universal/android/nuvrellite\\?Uuid=[0-9a-f-]{36}$`));
  const lookups: string[] = [];
  page.on('request', (r) => r.url().includes('/v1/links/') && lookups.push(r.url()));
  // Armed before the navigation and awaited after it; a wait begun later could miss a quick
  // answer.
  const lookup = page.waitForResponse((r) => r.url().includes('/v1/links/'));
  await page.goto(link);
  const token = (await (await lookup).json()).Payload.Token as string;
  await expectTabs(page);
  expect(await emailOf(page, token)).toBe('demo@nuvrel.test');
  expect(lookups).toHaveLength(1);

  // The one-time link leaves the address bar, so a reload opens the app with the link's sign-in.
  expect(new URL(page.url()).pathname).toBe('/');
  const ping = page.waitForRequest((r) => r.url().endsWith('/v2/app/authping'));
  await page.reload();
  expect((await ping).headers()['authorization']).toBe(`bearer ${token}`);
  await expectTabs(page);
  // Still one after the reload: the second start used the stored token and did not look the link
  // up again.
  expect(lookups).toHaveLength(1);
});

test.describe('a link without Uuid', () => {
  for (const platform of ['android', 'ios']) {
    test(`on the ${platform} path shows the login page even with a user signed in`, async ({ page }) => {
      await page.goto(localApi.baseURL);
      await signInThroughForm(page, 'demo@nuvrel.test');
      await expectTabs(page);

      await page.goto(`${localApi.baseURL}/v1/universal/${platform}/nuvrellite`);
      await expect(emailField(page)).toBeVisible();
      await expect(page.getByRole('tab', { name: /Give Feedback/ })).toHaveCount(0);
    });
  }
});

test.describe('a link that cannot be used', () => {
  test('says whether it is unknown, used already or not valid, readably, and leads to the login page', async ({
    page,
  }) => {
    // A well-formed Uuid, so the refusal is for being unknown and not for its shape.
    const unknown = `${localApi.baseURL}/v1/universal/android/nuvrellite?Uuid=00000000-0000-4000-8000-000000000000`;
    const malformed = `${localApi.baseURL}/v1/universal/android/nuvrellite?Uuid=not-a-link`;
    const used = printedLink('demo@nuvrel.test');
    // Opening the link once spends it, and waiting for the tabs makes sure of that before the loop
    // opens it again.
    await page.goto(used);
    await expectTabs(page);

    for (const [link, reason] of [
      [unknown, 'This sign-in link is unknown.'],
      [malformed, 'This sign-in link is not valid.'],
      [used, 'This sign-in link has been used already.'],
    ]) {
      await page.goto(link!);
      const alert = page.getByRole('alert');
      await expect(alert.getByRole('heading', { name: 'This sign-in link could not be used.' })).toBeVisible();
      await expect(alert.getByText(reason!)).toBeVisible();
      await expect(alert.getByText(/Invalid request/)).toHaveCount(0);
      await expectNoSeriousA11yViolations(page);
    }
    await page.getByRole('button', { name: 'Go to login' }).click();
    await expect(emailField(page)).toBeVisible();
  });
});
