// `npm run build`: the production bundle with the settings of the environment baked in.
import { spawnSync } from 'node:child_process';
import { buildSettingsFromEnv } from './build-settings.mjs';

const define = `NUVREL_BUILD_SETTINGS=${JSON.stringify(buildSettingsFromEnv())}`;
const result = spawnSync('npx', ['ng', 'build', '--define', define, ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
