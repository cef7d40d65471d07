// The unit suite runs in two time zones, one east and one west of UTC, so calendar-day logic is exercised both ways.
import { spawnSync } from 'node:child_process';

const zones = ['Africa/Lagos', 'America/New_York'];
for (const zone of zones) {
  console.log(`\nUnit tests with TZ=${zone}`);
  const result = spawnSync('npx', ['ng', 'test', '--watch=false', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, TZ: zone },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
