import { randomBytes, scryptSync } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENTER_CREDENTIALS, INCORRECT_CREDENTIALS } from '../src/routes/auth';
import { DENIED } from '../src/errors/api-errors';
import { sql, values } from '../src/store/sql';
import { sha256 } from '../src/security/tokens';
import { DAY } from '../src/wire/dates';
import {
  auth,
  data,
  demoServer,
  get,
  NOW,
  PASSWORD,
  signIn,
  signInRequest,
  tableCounts,
  type TestServer,
} from './helpers';

let server: TestServer;
beforeAll(() => {
  server = demoServer();
});
afterAll(() => server.app.close());

describe('POST /v2/app/auth/token', () => {
  it('gives an account of one organisation a token in Data.access_token', async () => {
    const answer = await signInRequest(server.app, 'demo@nuvrel.test');
    expect(answer.statusCode).toBe(200);
    expect(Object.keys(answer.json().Data)).toEqual(['access_token']);
    expect(answer.json().Data.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it('asks an account of several organisations to choose, then signs in to the chosen one', async () => {
    const first = (await signInRequest(server.app, 'multi@nuvrel.test')).json();
    expect(first.Data.HasConflicts).toBe(true);
    expect(first.Data.access_token).toBeUndefined();
    const orgs = first.Data.OrgList[0].Orgs;
    expect(orgs.map((o: { Name: string }) => o.Name)).toEqual(['Corvala Demo', 'Northwind Labs']);
    expect(Object.keys(orgs[0]).sort()).toEqual(['Name', 'OrgId', 'ShortName']);

    const northwind = orgs[1].OrgId;
    const chosen = (await signInRequest(server.app, 'multi@nuvrel.test', PASSWORD, northwind)).json();
    const self = await data(get(server.app, chosen.Data.access_token, '/v2/app/auth/self'));
    expect(self.OrgId).toBe(northwind);
  });

  it.each([
    ['a wrong password', 'demo@nuvrel.test', 'not-the-password', undefined, INCORRECT_CREDENTIALS],
    ['an unknown e-mail', 'nobody@nuvrel.test', PASSWORD, undefined, INCORRECT_CREDENTIALS],
    ['an account without a password', 'priya.sharma@corvala-demo.test', PASSWORD, undefined, INCORRECT_CREDENTIALS],
    [
      'an organisation the account is not in',
      'demo@nuvrel.test',
      PASSWORD,
      999,
      'This account does not belong to the chosen organization.',
    ],
  ])('refuses %s with 401 and ErrorMessage', async (_, email, password, orgId, message) => {
    const answer = await signInRequest(server.app, email, password, orgId);
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ ErrorMessage: message });
  });

  it('replaces a hash made with the older, cheaper scrypt at the next sign-in; the password still works', async () => {
    const salt = randomBytes(16);
    const older = [
      'scrypt',
      16384,
      8,
      1,
      salt.toString('base64'),
      scryptSync(PASSWORD, salt, 32, { N: 16384, r: 8, p: 1 }).toString('base64'),
    ];
    const storedHash = () =>
      (
        sql(server.db, "SELECT password_hash FROM accounts WHERE email = 'first@nuvrel.test'").get() as {
          password_hash: string;
        }
      ).password_hash;
    sql(server.db, "UPDATE accounts SET password_hash = ? WHERE email = 'first@nuvrel.test'").run(older.join('$'));
    expect((await signInRequest(server.app, 'first@nuvrel.test')).statusCode).toBe(200);
    expect(storedHash()).toMatch(/^scrypt\$131072\$8\$1\$/);
    expect(storedHash()).not.toContain(older[4]);
    expect((await signInRequest(server.app, 'first@nuvrel.test')).statusCode).toBe(200);
    expect((await signInRequest(server.app, 'first@nuvrel.test', 'not-the-password')).statusCode).toBe(401);
  });

  it('matches the e-mail regardless of case and surrounding blanks', async () => {
    expect((await signInRequest(server.app, '  Demo@Nuvrel.TEST ')).statusCode).toBe(200);
  });

  // The form sends what was typed, empty or not: credentials that cannot be an account's are told as wrong ones are.
  const form = (client_id: unknown, client_secret: unknown) => ({
    grant_type: 'client_credentials',
    client_id,
    client_secret,
    app_name: 'Nuvrel Lite',
    app_version: '1.0.0',
  });
  it.each([
    ['an empty form', form('', '')],
    ['an empty e-mail', form('', PASSWORD)],
    ['an empty password', form('demo@nuvrel.test', '')],
    ['an e-mail of blanks', form('   ', PASSWORD)],
    ['no body', undefined],
    ['a missing password', { grant_type: 'client_credentials', client_id: 'demo@nuvrel.test' }],
    ['a numeric e-mail', form(42, PASSWORD)],
    ['an e-mail of 255 characters', form(`${'a'.repeat(243)}@nuvrel.test`, PASSWORD)],
    ['a password of 1025 characters', form('demo@nuvrel.test', 'p'.repeat(1025))],
  ])('answers %s with 401 and what to do', async (_, payload) => {
    const counts = tableCounts(server.db);
    const answer = await server.app.inject({ method: 'POST', url: '/v2/app/auth/token', payload: payload as object });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ ErrorMessage: ENTER_CREDENTIALS });
    expect(tableCounts(server.db)).toEqual(counts);
  });

  it.each([
    ['another grant type', { grant_type: 'password', client_id: 'demo@nuvrel.test', client_secret: PASSWORD }],
    [
      'an org_id as text',
      { grant_type: 'client_credentials', client_id: 'demo@nuvrel.test', client_secret: PASSWORD, org_id: 'one' },
    ],
  ])('answers %s with 400 and ErrorMessage', async (_, payload) => {
    const answer = await server.app.inject({ method: 'POST', url: '/v2/app/auth/token', payload: payload as object });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().ErrorMessage).toEqual(expect.any(String));
  });
});

describe('session routes', () => {
  it('/self gives the user record; the first-sign-in flag is reported once', async () => {
    const token = await signIn(server.app, 'first@nuvrel.test');
    const self = await data(get(server.app, token, '/v2/app/auth/self'));
    expect(Object.keys(self)).toEqual([
      'UserId',
      'OrgId',
      'Firstname',
      'Lastname',
      'Email',
      'OrgIsLaunched',
      'IsFirstLogin',
    ]);
    expect(self).toMatchObject({ Email: 'first@nuvrel.test', OrgIsLaunched: true, IsFirstLogin: true });
    expect((await data(get(server.app, token, '/v2/app/auth/self'))).IsFirstLogin).toBe(false);
  });

  it('/self tells a user of an organisation that has not launched', async () => {
    const token = await signIn(server.app, 'soon@nuvrel.test');
    expect(await data(get(server.app, token, '/v2/app/auth/self'))).toMatchObject({
      OrgIsLaunched: false,
      IsFirstLogin: false,
    });
  });

  it('/ping needs no token; /authping does', async () => {
    expect((await get(server.app, null, '/v2/app/ping')).statusCode).toBe(200);
    expect((await get(server.app, null, '/v2/app/authping')).statusCode).toBe(401);
  });

  it.each([
    ['no Authorization header', {}],
    ['the app\'s "bearer false" without a token', { authorization: 'bearer false' }],
    ['an unknown token', { authorization: 'bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' }],
    ['a malformed header', { authorization: 'Basic ZGVtbzp4' }],
  ])('refuses %s with 401 and the denial message', async (_, headers) => {
    const answer = await server.app.inject({ method: 'GET', url: '/v2/app/feedback/unread', headers });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ ErrorMessage: DENIED });
  });

  it('/deletetoken revokes the presented token and no other', async () => {
    const kept = await signIn(server.app, 'demo@nuvrel.test');
    const revoked = await signIn(server.app, 'demo@nuvrel.test');
    expect((await get(server.app, revoked, '/v2/app/auth/deletetoken')).statusCode).toBe(200);
    expect((await get(server.app, revoked, '/v2/app/authping')).statusCode).toBe(401);
    expect((await get(server.app, kept, '/v2/app/authping')).statusCode).toBe(200);
  });

  it('stores tokens only as hashes', async () => {
    const token = await signIn(server.app, 'demo@nuvrel.test');
    const stored = values<string>(server.db, 'SELECT token_hash FROM sessions');
    expect(stored).not.toContain(token);
    expect(stored.every((hash) => /^[0-9a-f]{64}$/.test(hash))).toBe(true);
  });
});

describe('sessions end', () => {
  const lifetime = { idleMs: 10 * DAY, maxAgeMs: 30 * DAY };
  let timed: TestServer;
  beforeAll(() => {
    timed = demoServer({ sessions: lifetime });
  });
  afterAll(() => timed.app.close());
  const ping = async (token: string) => (await get(timed.app, token, '/v2/app/authping')).statusCode;
  const later = (ms: number) => (timed.clock.now += ms);

  it('after a period without use, counted from the last use; an ended session is removed', async () => {
    const token = await signIn(timed.app, 'demo@nuvrel.test');
    later(lifetime.idleMs - DAY);
    expect(await ping(token)).toBe(200);
    later(lifetime.idleMs - DAY);
    expect(await ping(token)).toBe(200);
    const sessions = tableCounts(timed.db)['sessions'];
    later(lifetime.idleMs + 1);
    expect(await ping(token)).toBe(401);
    expect(tableCounts(timed.db)['sessions']).toBe((sessions ?? 0) - 1);
    expect(await ping(token)).toBe(401);
  });

  it('at their absolute age however often they are used', async () => {
    const token = await signIn(timed.app, 'demo@nuvrel.test');
    for (let day = 0; day < 29; day++) {
      later(DAY);
      expect(await ping(token)).toBe(200);
    }
    later(DAY + 1);
    expect(await ping(token)).toBe(401);
  });

  it('that are never presented again, removed at a later sign-in', async () => {
    const forgotten = await signIn(timed.app, 'first@nuvrel.test');
    const kept = await signIn(timed.app, 'first@nuvrel.test');
    later(lifetime.idleMs - DAY);
    expect(await ping(kept)).toBe(200);
    later(2 * DAY);
    const fresh = await signIn(timed.app, 'first@nuvrel.test');
    const stored = values<string>(timed.db, 'SELECT token_hash FROM sessions');
    expect(stored).not.toContain(sha256(forgotten));
    expect(stored).toEqual(expect.arrayContaining([sha256(kept), sha256(fresh)]));
  });

  it('at the default limits too: a session created in 1970 is refused', async () => {
    const token = await signIn(server.app, 'demo@nuvrel.test');
    sql(server.db, 'UPDATE sessions SET time_created = 0, time_used = ? WHERE token_hash = ?').run(NOW, sha256(token));
    expect((await get(server.app, token, '/v2/app/authping')).statusCode).toBe(401);
    expect((await get(server.app, token, '/v1/app/feedback/decommission')).statusCode).toBe(401);
  });
});

describe('POST /v1/app/remotelog', () => {
  const entries = () => server.db.prepare('SELECT * FROM remote_log ORDER BY id').all() as Record<string, unknown>[];

  it('stores a record sent before sign-in, and the user when the token is valid', async () => {
    const record = {
      Severity: 'warning',
      App: 'Nuvrel Lite',
      Version: '1.0.0',
      Label: 'HTTP Error',
      Message: 'timed out',
    };
    const before = entries().length;
    expect((await server.app.inject({ method: 'POST', url: '/v1/app/remotelog', payload: record })).statusCode).toBe(
      200,
    );
    const token = await signIn(server.app, 'demo@nuvrel.test');
    await server.app.inject({
      method: 'POST',
      url: '/v1/app/remotelog',
      headers: auth(token),
      payload: { Severity: 'error', Label: 'x' },
    });
    const [anonymous, signedIn] = entries().slice(before);
    expect(anonymous).toMatchObject({
      user_id: null,
      severity: 'warning',
      label: 'HTTP Error',
      message: 'timed out',
      stack_trace: null,
    });
    expect(signedIn?.['user_id']).toEqual(expect.any(Number));
  });

  it('cuts over-long fields, refuses wrong types and bodies over 64 KB', async () => {
    await server.app.inject({ method: 'POST', url: '/v1/app/remotelog', payload: { Label: 'L'.repeat(2000) } });
    expect(String(entries().at(-1)?.['label']).length).toBe(500);
    const counts = tableCounts(server.db);
    expect(
      (await server.app.inject({ method: 'POST', url: '/v1/app/remotelog', payload: { Message: 12 } })).statusCode,
    ).toBe(400);
    const huge = await server.app.inject({
      method: 'POST',
      url: '/v1/app/remotelog',
      payload: { Message: 'x'.repeat(70 * 1024) },
    });
    expect(huge.statusCode).toBe(413);
    expect(huge.json().ErrorMessage).toBe('The request body is too large.');
    expect(tableCounts(server.db)).toEqual(counts);
  });

  it('takes 120 entries a minute from one address, then refuses with 429 until the minute ends', async () => {
    const busy = demoServer({}, false);
    const send = () =>
      busy.app.inject({
        method: 'POST',
        url: '/v1/app/remotelog',
        remoteAddress: '192.0.2.9',
        payload: { Label: 'x' },
      });
    for (let i = 0; i < 120; i++) expect((await send()).statusCode).toBe(200);
    const refused = await send();
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ ErrorMessage: 'Too many log entries. Please slow down.' });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(
      (
        await busy.app.inject({
          method: 'POST',
          url: '/v1/app/remotelog',
          remoteAddress: '192.0.2.10',
          payload: { Label: 'x' },
        })
      ).statusCode,
    ).toBe(200);
    await busy.app.close();
  });

  it('keeps only the newest entries', async () => {
    const small = demoServer({ remoteLogKeep: 3 }, false);
    for (let i = 1; i <= 5; i++)
      await small.app.inject({ method: 'POST', url: '/v1/app/remotelog', payload: { Label: `entry ${i}` } });
    expect(values(small.db, 'SELECT label FROM remote_log ORDER BY id')).toEqual(['entry 3', 'entry 4', 'entry 5']);
    await small.app.close();
  });
});
