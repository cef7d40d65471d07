import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function answerThrough(url: string, deadline: number): Promise<Response> {
  for (;;) {
    try {
      const answer = await fetch(url);
      if (answer.ok) return answer;
    } catch {
      // the dev server or the API is not up yet
    }
    if (Date.now() > deadline) throw new Error(`no answer from ${url}`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

// `npm run dev` as a developer runs it, with both ports moved off their defaults.
describe('npm run dev on other ports', () => {
  let dev: ChildProcess;
  let appPort: number;
  let apiPort: number;
  // Only the API started here knows this password: an answer to it cannot come from another server.
  const password = randomBytes(12).toString('hex');
  beforeAll(async () => {
    [appPort, apiPort] = [await freePort(), await freePort()];
    dev = spawn('npm', ['run', 'dev'], {
      env: {
        ...process.env,
        PORT: String(appPort),
        API_PORT: String(apiPort),
        PELDER_DB: ':memory:',
        PELDER_DEMO_PASSWORD: password,
        NG_CLI_ANALYTICS: 'false',
      },
      stdio: 'ignore',
      detached: true,
    });
  });
  afterAll(() => {
    // The dev script, the API and the dev server share the process group started here.
    if (dev.pid) process.kill(-dev.pid, 'SIGTERM');
  });

  it("answers API requests through the dev server's proxy, at the port the API was given", async () => {
    const answer = await answerThrough(`http://127.0.0.1:${appPort}/v2/app/ping`, Date.now() + 120_000);
    expect(await answer.json()).toEqual({ Data: 'pong' });
    const signIn = await fetch(`http://127.0.0.1:${appPort}/v2/app/auth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        grant_type: 'client_credentials',
        client_id: 'demo@nuvrel.test',
        client_secret: password,
      }),
    });
    expect(signIn.status).toBe(200);
    expect((await signIn.json()).Data.access_token).toEqual(expect.any(String));
  }, 150_000);
});
