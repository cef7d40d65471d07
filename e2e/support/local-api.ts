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

/** True once the API answers; false when it exited first (its port was taken between probe and start). */
async function cameUp(baseURL: string, child: ChildProcess): Promise<boolean> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) return false;
    try {
      const answer = await fetch(`${baseURL}/v2/app/ping`);
      if (answer.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error('The local API did not start within 30 s');
}

/**
 * Starts the local API (serving the built app) with an in-memory database and the test aids on. Journeys run
 * side by side, so a port found free may be taken before the API binds it: then it starts again on another.
 */
export async function startLocalApi(extraEnv: Record<string, string> = {}): Promise<LocalApi> {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: { ...process.env, PORT: String(port), PELDER_DB: ':memory:', PELDER_TEST_FAULTS: '1', ...extraEnv },
      stdio: ['ignore', 'ignore', attempt < 3 ? 'ignore' : 'inherit'],
      detached: false,
    });
    const baseURL = `http://127.0.0.1:${port}`;
    if (await cameUp(baseURL, child)) return running(baseURL, child);
    if (attempt === 3) throw new Error(`The local API exited with ${child.exitCode ?? 'no answer'} three times`);
  }
}

function running(baseURL: string, child: ChildProcess): LocalApi {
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
