// `npm run e2e:soak [-- --rounds N] [-- playwright arguments]`: the journeys N times in a row (5 by default)
// beside a CPU load on half the machine's cores, as a busy phone or a shared CI machine gives; prints each
// round's time and failures, then every test that failed with how often. A journey that fails once in ten
// runs is failing: this is where it shows.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { buildAppIfNeeded } from './app-build.mjs';

const args = process.argv.slice(2);
const roundsAt = args.indexOf('--rounds');
const rounds = roundsAt < 0 ? 5 : Number(args.splice(roundsAt, 2)[1]);
if (!Number.isInteger(rounds) || rounds < 1) {
  console.error('--rounds takes a whole number of rounds, 1 or more');
  process.exit(2);
}

/** Failed tests of one round's JSON report, each as "file:line title", and errors outside any test. */
function failuresOf(report) {
  const failed = (report.errors ?? []).map((error) => `outside any test: ${String(error.message).split('\n')[0]}`);
  const walk = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests) {
        if (test.status === 'unexpected' || test.status === 'flaky')
          failed.push(`${spec.file}:${spec.line} ${spec.title}`);
      }
    }
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of report.suites) walk(suite);
  return failed;
}

buildAppIfNeeded();
// Threads of this process, so they end with it however it is stopped.
const burners = Array.from(
  { length: Math.max(1, Math.floor(availableParallelism() / 2)) },
  () => new Worker('for (;;) {}', { eval: true }),
);
console.log(`${rounds} rounds of the journeys, with ${burners.length} cores kept busy beside them`);

const reports = mkdtempSync(join(tmpdir(), 'nuvrel-soak-'));
const counts = new Map();
for (let round = 1; round <= rounds; round++) {
  const output = join(reports, `round-${round}.json`);
  const started = Date.now();
  const run = spawnSync('npx', ['playwright', 'test', '--reporter=dot,json', ...args], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_FILE: output },
  });
  const seconds = Math.round((Date.now() - started) / 1000);
  let failed;
  try {
    failed = failuresOf(JSON.parse(readFileSync(output, 'utf8')));
  } catch {
    failed = [];
  }
  // No tests found, a time-out of the whole run, a report not written: failed all the same.
  if (failed.length === 0 && run.status !== 0) failed.push(`the round ended with status ${run.status}`);
  for (const test of failed) counts.set(test, (counts.get(test) ?? 0) + 1);
  console.log(`\nround ${round}: ${seconds} s, ${failed.length} failed${failed.map((test) => `\n  ${test}`).join('')}`);
}
await Promise.all(burners.map((burner) => burner.terminate()));
rmSync(reports, { recursive: true, force: true });

if (counts.size === 0) console.log(`\nNo journey failed in ${rounds} rounds.`);
else {
  console.log('\nFailed:');
  for (const [test, times] of [...counts].sort((a, b) => b[1] - a[1])) console.log(`  ${times} of ${rounds}: ${test}`);
}
process.exit(counts.size === 0 ? 0 : 1);
