// `npm run bench`: runs every benchmark under bench/ in turn; each prints its own figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { buildAppIfNeeded } from './app-build.mjs';

buildAppIfNeeded();
const only = process.argv[2];
const benches = readdirSync('bench')
  .filter((name) => /\.(mjs|ts)$/.test(name) && !name.startsWith('_'))
  .filter((name) => !only || name.includes(only))
  .sort();
let failed = false;
for (const name of benches) {
  console.log(`\n=== bench/${name} ===`);
  const runner = name.endsWith('.ts') ? ['tsx', `bench/${name}`] : ['node', `bench/${name}`];
  const result = spawnSync('npx', runner, { stdio: 'inherit' });
  failed ||= result.status !== 0;
}
process.exit(failed ? 1 : 0);
