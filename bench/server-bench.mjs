// Local Pelder API benchmark: a generated organisation of 10,000 people and 100,000 responses,
// a fixed number of requests per route over loopback, median and p95 printed. Never fails on timing.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from './_support.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const TSX = join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const PEOPLE = Number(process.env.BENCH_PEOPLE ?? 10_000);
const RESPONSES = Number(process.env.BENCH_RESPONSES ?? 100_000);
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 200);
const WARMUP = 10;
const PASSWORD = 'bench-password';
const TARGET_MS = 50;

const dir = mkdtempSync(join(tmpdir(), 'pelder-bench-'));
const env = { ...process.env, PELDER_DB: join(dir, 'pelder.db'), PELDER_DEMO_PASSWORD: PASSWORD, HOST: '127.0.0.1' };
let server;

function seed() {
  const started = Date.now();
  const result = spawnSync(
    process.execPath,
    [TSX, 'server/db/seed-cli.ts', '--people', String(PEOPLE), '--responses', String(RESPONSES)],
    { cwd: ROOT, env, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`seeding failed: ${result.stderr}`);
  return Date.now() - started;
}

async function startServer() {
  const port = String(await freePort());
  return new Promise((resolve, reject) => {
    server = spawn(process.execPath, [TSX, 'server/src/main.ts'], {
      cwd: ROOT,
      env: { ...env, PORT: port },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    server.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]);
    });
    server.once('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
}

async function json(base, path, token, init = {}) {
  const response = await fetch(base + path, {
    ...init,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `bearer ${token}` } : {}) },
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

async function measure(base, token, path) {
  for (let i = 0; i < WARMUP; i++) await json(base, path, token);
  const times = [];
  let items = 0;
  for (let i = 0; i < REQUESTS; i++) {
    const started = performance.now();
    const answer = await json(base, path, token);
    times.push(performance.now() - started);
    items = answer.Data.length;
  }
  times.sort((a, b) => a - b);
  const at = (q) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  return { median: at(0.5), p95: at(0.95), items };
}

try {
  const seedMs = seed();
  const base = await startServer();
  const signIn = await json(base, '/v2/app/auth/token', null, {
    method: 'POST',
    body: JSON.stringify({
      grant_type: 'client_credentials',
      client_id: 'large@nuvrel.test',
      client_secret: PASSWORD,
      app_name: 'bench',
      app_version: '1',
    }),
  });
  const token = signIn.Data.access_token;
  const self = await json(base, '/v2/app/auth/self', token);

  const routes = [
    [
      'page of 300 subjects (start 301)',
      '/v2/app/feedback/realtime/subjects?start=301&size=300&eventId=0&tagId=0&date=',
    ],
    ['search, 30 results', '/v2/app/feedback/realtime/subjects?search=son&limit=30&eventId=0&tagId=0'],
    ['profile of ~1,000 responses', `/v2/app/feedback/profile/${self.Data.UserId}`],
  ];
  console.log(
    `Local Pelder API: ${PEOPLE} people, ${RESPONSES} responses (seeded in ${seedMs} ms), ${REQUESTS} requests each over loopback`,
  );
  console.log(
    `${'route'.padEnd(36)} ${'items'.padStart(6)} ${'median ms'.padStart(10)} ${'p95 ms'.padStart(8)}  target`,
  );
  for (const [name, path] of routes) {
    const { median, p95, items } = await measure(base, token, path);
    const verdict = median < TARGET_MS ? `< ${TARGET_MS} ms ok` : `over ${TARGET_MS} ms`;
    console.log(
      `${name.padEnd(36)} ${String(items).padStart(6)} ${median.toFixed(2).padStart(10)} ${p95.toFixed(2).padStart(8)}  ${verdict}`,
    );
  }
} finally {
  server?.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
}
