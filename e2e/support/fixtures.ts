import { APIRequestContext, test as base, expect, request } from '@playwright/test';
import { watchContentPolicy } from './content-policy';
import { LocalApi, startLocalApi } from './local-api';

export const DEMO_PASSWORD = process.env['PELDER_DEMO_PASSWORD'] ?? 'nuvrel-demo';

export interface Fault {
  method?: string;
  path: string;
  times?: number;
  delayMs?: number;
  status?: number;
  body?: unknown;
  drop?: boolean;
}

/** The test's handle on its local API: its address, a reset to the seed, and fault injection. */
export class ApiHandle {
  constructor(
    readonly baseURL: string,
    private readonly http: APIRequestContext,
  ) {}

  async reset(): Promise<void> {
    expect((await this.http.post('/__test/reset', { data: {} })).ok()).toBe(true);
  }

  async fault(fault: Fault): Promise<void> {
    expect((await this.http.post('/__test/faults', { data: fault })).ok()).toBe(true);
  }

  async setUserFlags(flags: { email: string; retired?: boolean; isFirstLogin?: boolean }): Promise<void> {
    expect((await this.http.post('/__test/user-flags', { data: flags })).ok()).toBe(true);
  }

  /** The reports the server has stored, oldest first. */
  async reports(): Promise<
    { userId: number; type: string; comment: string; app: string; feedbackTypeId: number | null }[]
  > {
    const answer = await this.http.get('/__test/reports');
    expect(answer.ok()).toBe(true);
    return (await answer.json()).Data;
  }

  /** Signs in over the API and gives the token and user record, for checks beside the UI. */
  async signIn(email: string, orgId?: number): Promise<{ token: string; user: Record<string, unknown> }> {
    const answer = await this.http.post('/v2/app/auth/token', {
      data: {
        grant_type: 'client_credentials',
        client_id: email,
        client_secret: DEMO_PASSWORD,
        app_name: 'Nuvrel Lite',
        app_version: 'e2e',
        ...(orgId ? { org_id: orgId } : {}),
      },
    });
    expect(answer.ok()).toBe(true);
    const token = (await answer.json()).Data.access_token as string;
    const self = await this.http.get('/v2/app/auth/self', { headers: { Authorization: `bearer ${token}` } });
    return { token, user: (await self.json()).Data };
  }

  async getData<T>(path: string, token: string): Promise<T> {
    const answer = await this.http.get(path, { headers: { Authorization: `bearer ${token}` } });
    expect(answer.ok()).toBe(true);
    return (await answer.json()).Data as T;
  }
}

/**
 * Each worker gets its own local API; each test starts from a freshly seeded database.
 * The first-time tutorial counts as seen unless a test sets `seenTutorial` to false.
 */
export const test = base.extend<{ api: ApiHandle; seenTutorial: boolean }, { localApi: LocalApi }>({
  seenTutorial: [true, { option: true }],
  page: async ({ page, seenTutorial }, use) => {
    // Every journey runs under the app's content policy and fails on any violation it reports.
    const violations = watchContentPolicy(page);
    if (seenTutorial) {
      await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.userHasSeenFTU', 'true'));
    }
    await use(page);
    expect(violations(), 'content policy violations').toEqual([]);
  },
  localApi: [
    async ({}, use) => {
      const api = await startLocalApi();
      await use(api);
      await api.stop();
    },
    { scope: 'worker' },
  ],
  // Every test, whether it asks for the handle or not: a test that only drives the page must not meet
  // what the test before it changed (a user made retired, a vote cast).
  api: [
    async ({ localApi }, use) => {
      const http = await request.newContext({ baseURL: localApi.baseURL });
      const handle = new ApiHandle(localApi.baseURL, http);
      await handle.reset();
      await use(handle);
      await http.dispose();
    },
    { auto: true },
  ],
  baseURL: async ({ localApi }, use) => {
    await use(localApi.baseURL);
  },
});

export { expect };
