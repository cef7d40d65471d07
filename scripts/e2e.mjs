// `npm run e2e`: the browser journeys against a fresh build and a fresh local API per test file.
import { spawnSync } from 'node:child_process';
import { buildAppIfNeeded } from './app-build.mjs';

buildAppIfNeeded();
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
