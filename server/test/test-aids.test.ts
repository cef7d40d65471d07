import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { data, demoServer, get, post, signIn, userIdOf, type TestServer } from './helpers';
import { value } from '../src/store/sql';

describe('without the test flag', () => {
  it.each([
    ['POST', '/__test/faults'],
    ['DELETE', '/__test/faults'],
    ['POST', '/__test/reset'],
    ['POST', '/__test/user-flags'],
    ['GET', '/__test/reports'],
  ] as const)('%s %s does not exist', async (method, url) => {
    const server = demoServer({}, false);
    const answer = await server.app.inject({ method, url, payload: { path: '/v2/app/ping' } });
    expect(answer.statusCode).toBe(404);
    await server.app.close();
  });
});

describe('with the test flag', () => {
  let server: TestServer;
  let demo: string;
  beforeAll(async () => {
    server = demoServer({ testFaults: true });
    demo = await signIn(server.app, 'demo@nuvrel.test');
  });
  afterAll(() => server.app.close());

  const fault = (body: Record<string, unknown>) => data(post(server.app, null, '/__test/faults', body));
  const ping = () => server.app.inject({ method: 'GET', url: '/v2/app/ping?x=1' });

  it('answers the next N matching requests with the planned status and body, then normally', async () => {
    await fault({
      method: 'GET',
      path: '/v2/app/ping',
      times: 2,
      status: 503,
      body: { ErrorMessage: 'Down for a moment' },
    });
    const answers = [await ping(), await ping(), await ping()];
    expect(answers.map((a) => a.statusCode)).toEqual([503, 503, 200]);
    expect(answers[0]?.json()).toEqual({ ErrorMessage: 'Down for a moment' });
  });

  it.each([{ Data: 3.7 }, { Data: null }, { Data: 'seven' }, { Nope: 1 }])(
    "sends a planned answer of 200 as planned, past the route's answer schema: %j",
    async (body) => {
      await fault({ method: 'GET', path: '/v2/app/feedback/unread', status: 200, body });
      const answer = await get(server.app, demo, '/v2/app/feedback/unread');
      expect(answer.statusCode).toBe(200);
      expect(answer.json()).toEqual(body);
    },
  );

  it('matches the method', async () => {
    await fault({ method: 'POST', path: '/v2/app/ping', status: 500 });
    expect((await ping()).statusCode).toBe(200);
    await data(server.app.inject({ method: 'DELETE', url: '/__test/faults' }));
  });

  it('delays a request before answering it normally', async () => {
    await fault({ path: '/v2/app/ping', delayMs: 150 });
    const started = Date.now();
    expect((await ping()).statusCode).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('clears planned faults', async () => {
    await fault({ path: '/v2/app/ping', times: 5, status: 500 });
    await data(server.app.inject({ method: 'DELETE', url: '/__test/faults' }));
    expect((await ping()).statusCode).toBe(200);
  });

  it('drops the connection without an answer', async () => {
    const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
    await fault({ path: '/v2/app/ping', drop: true });
    await expect(fetch(`${address}/v2/app/ping`)).rejects.toThrow();
    expect((await fetch(`${address}/v2/app/ping`)).status).toBe(200);
  });

  it("flips a user's retirement and first-sign-in flags", async () => {
    await data(
      post(server.app, null, '/__test/user-flags', { email: 'demo@nuvrel.test', retired: true, isFirstLogin: true }),
    );
    expect(await data(get(server.app, demo, '/v1/app/feedback/decommission'))).toBe(true);
    expect((await data(get(server.app, demo, '/v2/app/auth/self'))).IsFirstLogin).toBe(true);
    expect(
      (await post(server.app, null, '/__test/user-flags', { email: 'nobody@nuvrel.test', retired: true })).statusCode,
    ).toBe(404);
  });

  it('lists the reports filed, as they were stored', async () => {
    await data(
      post(server.app, demo, '/v2/app/feedback/report/send', {
        Type: 'bug',
        Comment: 'It froze',
        App: 'Nuvrel Lite',
        FeedbackTypeId: 2,
      }),
    );
    expect(await data(get(server.app, null, '/__test/reports'))).toEqual([
      {
        userId: userIdOf(server.db, 'demo@nuvrel.test'),
        type: 'bug',
        comment: 'It froze',
        app: 'Nuvrel Lite',
        feedbackTypeId: 2,
      },
    ]);
  });

  it('resets to the seeded demo data, invalidating tokens', async () => {
    const jordan = userIdOf(server.db, 'multi@nuvrel.test');
    const subject = value(
      server.db,
      'SELECT subject_id FROM participants WHERE user_id = ? ORDER BY subject_id LIMIT 1',
      jordan,
    );
    const responses = () => value(server.db, 'SELECT count(*) FROM responses');
    const seeded = responses();
    await data(
      post(server.app, demo, '/v3/app/feedback/vote', {
        EventId: 0,
        SubjectId: subject,
        Message: 'Thanks for the help today!',
        Vote: 4,
      }),
    );
    expect(responses()).toBe((seeded as number) + 1);

    // What a cross-site form (or a bare POST) can send is refused, and changes nothing.
    for (const headers of [
      { 'content-type': 'text/plain' },
      { 'content-type': 'application/x-www-form-urlencoded' },
      { 'content-type': 'multipart/form-data; boundary=x' },
    ]) {
      const refused = await server.app.inject({ method: 'POST', url: '/__test/reset', headers, payload: '{}' });
      expect(refused.statusCode).toBe(415);
      expect(responses()).toBe((seeded as number) + 1);
    }
    expect((await server.app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(400);
    expect(responses()).toBe((seeded as number) + 1);

    await data(post(server.app, null, '/__test/reset', {}));
    expect(responses()).toBe(seeded);
    expect((await get(server.app, demo, '/v2/app/authping')).statusCode).toBe(401);
    const fresh = await signIn(server.app, 'demo@nuvrel.test');
    expect(await data(get(server.app, fresh, '/v1/app/feedback/decommission'))).toBe(false);
  });
});

describe('the test aids answer only at a local address', () => {
  it.each([
    ['127.0.0.1:3000', 200],
    ['localhost:3000', 200],
    ['[::1]:3000', 200],
    ['api.nuvrel.test', 200],
    ['rebind.attacker.example', 403],
    ['rebind.attacker.example:3000', 403],
    ['127.0.0.1.attacker.example', 403],
  ])('Host: %s is answered %i; a refused reset wipes nothing', async (host, status) => {
    const server = demoServer({ testFaults: true, publicUrl: 'https://api.nuvrel.test' });
    try {
      await signIn(server.app, 'demo@nuvrel.test');
      const reset = await server.app.inject({ method: 'POST', url: '/__test/reset', headers: { host }, payload: {} });
      expect(reset.statusCode).toBe(status);
      if (status !== 200)
        expect(reset.json()).toEqual({ ErrorMessage: 'The test aids answer only at a local address.' });
      const sessions = value(server.db, 'SELECT COUNT(*) FROM sessions') as number;
      expect(sessions > 0).toBe(status !== 200);
    } finally {
      await server.app.close();
    }
  });
});
