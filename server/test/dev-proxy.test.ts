import { spawn, type ChildProcess } from 'node:child_process';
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
  beforeAll(async () => {
    [appPort, apiPort] = [await freePort(), await freePort()];
    dev = spawn('npm', ['run', 'dev'], {
      env: { ...process.env, PORT: String(appPort), API_PORT: String(apiPort), PELDER_DB: ':memory:', NG_CLI_ANALYTICS: 'false' },
      stdio: 'ignore',
      detached: true,
    });
  });
  afterAll(() => {
    // The dev script, the API and the dev server share the process group started here.
    if (dev.pid) process.kill(-dev.pid, 'SIGTERM');
  });

  it('answers API requests through the dev server\'s proxy, at the port the API was given', async () => {
    const answer = await answerThrough(`http://127.0.0.1:${appPort}/v2/app/ping`, Date.now() + 120_000);
    expect(await answer.json()).toEqual({ Data: 'pong' });
  }, 150_000);
});
