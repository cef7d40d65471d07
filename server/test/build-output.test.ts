import { describe, expect, it } from 'vitest';
import { browserDirOf } from '../../scripts/app-build.mjs';

describe('where the build writes the app the API serves', () => {
  it.each([
    [[], 'dist/nuvrel/browser'],
    [['--source-map'], 'dist/nuvrel/browser'],
    [['--output-path', '/tmp/x'], '/tmp/x/browser'],
    [['--output-path=/tmp/x', '--source-map'], '/tmp/x/browser'],
    [['--output-path', 'out'], 'out/browser'],
  ])('ng build %j writes to %s', (args, dir) => {
    expect(browserDirOf(args)).toBe(dir);
  });
});
