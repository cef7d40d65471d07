import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { migrate, openDatabase, type Db } from '../db/migrate';
import { seedDemo } from '../db/seed';
import { buildServer, type ServerOptions } from '../src/app';
import { value, values } from '../src/store/sql';

export const PASSWORD = 'test-password';
/** A fixed "now" (a Wednesday, midday UTC) so seeded dates and tag-meeting days are known. */
export const NOW = Date.UTC(2025, 2, 12, 12, 0, 0);
export const TODAY = '2025-03-12';

export const INSTANT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3} [+-]\d{2}:\d{2}$/;
export const WALL_CLOCK = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
export const TAG_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} [+-]\d{2}:\d{2}$/;

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  clock: { now: number };
}

/** A server on a fresh in-memory database holding the demo seed. */
export function demoServer(options: Partial<ServerOptions> = {}, seed = true): TestServer {
  const db = openDatabase(':memory:');
  migrate(db);
  if (seed) seedDemo(db, { password: PASSWORD, now: NOW });
  const clock = { now: NOW };
  const app = buildServer({ db, demoPassword: PASSWORD, now: () => clock.now, ...options });
  return { app, db, clock };
}

/** A sign-in through the form's request; `from` is the client's address (the test's own by default). */
export function signInRequest(app: FastifyInstance, email: string, password = PASSWORD, orgId?: number, from?: string) {
  return app.inject({
    method: 'POST',
    url: '/v2/app/auth/token',
    ...(from ? { remoteAddress: from } : {}),
    payload: {
      grant_type: 'client_credentials',
      client_id: email,
      client_secret: password,
      app_name: 'Nuvrel Lite',
      app_version: '1.0.0',
      ...(orgId === undefined ? {} : { org_id: orgId }),
    },
  });
}

/** Signs in and returns the bearer token (choosing the first organisation of a multi-organisation account). */
export async function signIn(app: FastifyInstance, email: string): Promise<string> {
  let answer = (await signInRequest(app, email)).json();
  if (answer.Data?.HasConflicts) {
    answer = (await signInRequest(app, email, PASSWORD, answer.Data.OrgList[0].Orgs[0].OrgId)).json();
  }
  const token = answer.Data?.access_token;
  if (typeof token !== 'string') throw new Error(`sign-in of ${email} failed: ${JSON.stringify(answer)}`);
  return token;
}

export const auth = (token: string) => ({ authorization: `bearer ${token}` });

export function get(app: FastifyInstance, token: string | null, url: string): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'GET', url, headers: token ? auth(token) : {} });
}

export function post(
  app: FastifyInstance,
  token: string | null,
  url: string,
  payload: unknown,
): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url, headers: token ? auth(token) : {}, payload: payload as object });
}

/** An answer's JSON as the tests read it: each test reads the fields it checks, and a missing one fails that check. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a field may hold any JSON, and tests index into it freely
export type Wire = Record<string, any>;

/** The Data of a successful answer; fails the test with the answer otherwise. */
export async function data<T = Wire>(answer: Promise<LightMyRequestResponse> | LightMyRequestResponse): Promise<T> {
  const response = await answer;
  if (response.statusCode !== 200) throw new Error(`${response.statusCode}: ${response.body}`);
  return response.json().Data as T;
}

export const userIdOf = (db: Db, email: string): number =>
  value(
    db,
    'SELECT u.id FROM users u JOIN accounts a ON a.id = u.account_id WHERE a.email = ? ORDER BY u.id LIMIT 1',
    email,
  ) as number;

export const userIdByName = (db: Db, first: string, last: string): number =>
  value(db, 'SELECT id FROM users WHERE first_name = ? AND last_name = ? ORDER BY id LIMIT 1', first, last) as number;

/** Row counts of every table, to show that a refused request changed nothing. */
export function tableCounts(db: Db): Record<string, number> {
  const tables = values<string>(db, "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
  return Object.fromEntries(tables.map((t) => [t, value(db, `SELECT count(*) FROM ${t}`) as number]));
}
