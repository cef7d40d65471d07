// Debian's Chromium, which the journeys, the benchmarks and the build's painting of the login form drive.
import { execFileSync } from 'node:child_process';

/** Debian's chromium, found on PATH, unless CHROMIUM_PATH names another. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No chromium on PATH: install Debian's chromium or set CHROMIUM_PATH");
}
