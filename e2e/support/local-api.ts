import { ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';

export interface LocalApi {
  baseURL: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function waitUntilUp(baseURL: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The local API exited with ${child.exitCode}`);
    try {
      const answer = await fetch(`${baseURL}/v2/app/ping`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error('The local API did not start within 30 s');
}

/** Starts the local API (serving the built app) with an in-memory database and the test aids on. */
export async function startLocalApi(extraEnv: Record<string, string> = {}): Promise<LocalApi> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, PORT: String(port), PELDER_DB: ':memory:', PELDER_TEST_FAULTS: '1', ...extraEnv },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: false,
  });
  const baseURL = `http://127.0.0.1:${port}`;
  await waitUntilUp(baseURL, child);
  return {
    baseURL,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
        child.once('exit', () => {
          clearTimeout(force);
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}
