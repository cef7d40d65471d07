// Writes the logo of the loading screen index.html draws into the page itself: painted with the page's
// first frame, it needs no request of its own before the app starts.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const LOGO = 'assets/img/logo.svg';

export function inlineBootLogo(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const marker = `<div class="boot-splash" aria-hidden="true"><img src="${LOGO}"`;
  if (!html.includes(marker)) throw new Error(`index.html has no loading screen showing ${LOGO}`);
  const svg = readFileSync(join(dir, LOGO), 'utf8').replace(/\s+/g, ' ').trim();
  const dataUrl = `data:image/svg+xml,${encodeURIComponent(svg)}`;
  writeFileSync(page, html.replace(marker, marker.replace(LOGO, dataUrl)));
}
