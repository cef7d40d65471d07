// Where `ng build` writes the app, and building it unless dist/ already holds a build newer than every source file.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const APP_DIR = 'dist/nuvrel/browser';
/** Where `ng build` with these arguments writes the browser files: under the output path when one is given. */
export function browserDirOf(args) {
  const at = args.findIndex((arg) => arg === '--output-path' || arg.startsWith('--output-path='));
  if (at < 0) return APP_DIR;
  const outputPath = args[at].includes('=') ? args[at].slice(args[at].indexOf('=') + 1) : args[at + 1];
  return join(outputPath, 'browser');
}

const SOURCES = ['src', 'lib', 'public', 'angular.json', 'package.json', 'tsconfig.json', 'tsconfig.app.json'];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestMtime(join(path, name))), stat.mtimeMs);
}

export function buildIsCurrent() {
  const built = join(APP_DIR, 'index.html');
  return existsSync(built) && statSync(built).mtimeMs >= Math.max(...SOURCES.map(newestMtime));
}

export function buildAppIfNeeded() {
  if (buildIsCurrent()) return;
  console.log('Building the app...');
  const result = spawnSync('node', ['scripts/build.mjs'], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
