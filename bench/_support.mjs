// Shared pieces of the browser benchmarks: the local API on a free port, and a phone-sized Chromium.
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';

export const PASSWORD = process.env.PELDER_DEMO_PASSWORD ?? 'nuvrel-demo';

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const percentile = (values, p) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

export function freePort() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitUp(url) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error('The local API did not start');
}

/** Starts the local API (serving the built app) on a free loopback port. */
export async function startLocalApi(database = ':memory:', extraEnv = {}) {
  const port = await freePort();
  const api = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, PORT: String(port), PELDER_DB: database, ...extraEnv },
    stdio: 'ignore',
  });
  const base = `http://127.0.0.1:${port}`;
  await waitUp(`${base}/v2/app/ping`);
  return { base, pid: api.pid, stop: () => api.kill('SIGTERM') };
}

/** Writes the generated "Large Org" (large@nuvrel.test) into a database file. */
export function seedLarge(database, { people, responses, events = 0 }) {
  execFileSync(
    'npx',
    [
      'tsx',
      'server/db/seed-cli.ts',
      '--people',
      String(people),
      '--responses',
      String(responses),
      '--events',
      String(events),
    ],
    {
      env: { ...process.env, PELDER_DB: database },
      stdio: 'ignore',
    },
  );
}

/**
 * One HTTP request with the answer's bytes as they crossed the wire (nothing decompressed), from the
 * given loopback address so that a client can stand for another device.
 */
export function rawRequest(base, path, { method = 'GET', headers = {}, body, localAddress, agent } = {}) {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const outgoing = request(
      `${base}${path}`,
      {
        method,
        localAddress,
        agent,
        headers: { ...(payload ? { 'content-type': 'application/json' } : {}), ...headers },
      },
      (answer) => {
        const chunks = [];
        answer.on('data', (chunk) => chunks.push(chunk));
        answer.on('end', () =>
          resolve({ status: answer.statusCode, headers: answer.headers, bytes: Buffer.concat(chunks) }),
        );
        answer.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

/** The resident memory of a process, in MB (Linux). */
export function residentMb(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

export { chromiumPath };

/** Debian's Chromium, headless. */
export const launchBrowser = () => chromium.launch({ executablePath: chromiumPath() });

/** Chromium at 390×844, with the tutorial counted as seen unless told otherwise. */
export async function launchPhone({ seenTutorial = true } = {}) {
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  if (seenTutorial)
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.userHasSeenFTU', 'true'));
  return { browser, page };
}

/** Signs in through the login form and waits for the tabs. */
export async function signIn(page, base, email) {
  await page.goto(base);
  await page.getByRole('textbox', { name: 'Corvala email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('tab', { name: /Give Feedback/ }).waitFor({ state: 'visible' });
}
