// `npm run build`: the production bundle with the settings of the environment baked in, with
// Brotli and gzip copies of its text files for the server to send as they are.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { transformSync } from 'esbuild';
import { browserDirOf } from './app-build.mjs';
import { buildSettingsFromEnv } from './build-settings.mjs';
import { compressAssets } from './compress-assets.mjs';
import { writeContentPolicy } from './content-policy.mjs';
import { paintFirstScreens } from './paint-first-screens.mjs';

const args = process.argv.slice(2);
const settings = buildSettingsFromEnv();
const define = `NUVREL_BUILD_SETTINGS=${JSON.stringify(settings)}`;
// The builder's chunk optimiser merges the many small chunks esbuild splits the app into: a first start
// fetches one script instead of 38 before the load event, and every lazily opened screen fewer.
const result = spawnSync('npx', ['ng', 'build', '--define', define, ...args], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);
const built = browserDirOf(args);
// The script the page runs before its first paint, written small: the first download carries it.
const pageScript = join(built, 'painted-screens.js');
writeFileSync(pageScript, transformSync(readFileSync(pageScript, 'utf8'), { minify: true, target: 'es2015' }).code);
await paintFirstScreens(built);
writeContentPolicy(built, settings);
console.log(`Compressed ${compressAssets(built)} text files (.br, .gz).`);
