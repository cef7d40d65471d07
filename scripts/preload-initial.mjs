// The build names only the first few of the start-up scripts' imports as modulepreload; the rest are
// found one level at a time, each a round trip later. This names every script the entry point imports,
// directly or not (dynamic imports excepted), so the browser fetches them all at once.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const STATIC_IMPORT = /(?:\bfrom\s*|\bimport\s*)["']\.\/([\w.-]+\.js)["']/g;

function staticClosure(dir, entries) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const [, imported] of readFileSync(join(dir, file), 'utf8').matchAll(STATIC_IMPORT)) visit(imported);
  };
  entries.forEach(visit);
  return seen;
}

export function preloadInitialScripts(dir) {
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const entries = [...html.matchAll(/<script src="([\w.-]+\.js)" type="module">/g)].map((m) => m[1]);
  const named = new Set([...html.matchAll(/(?:src|href)="([\w.-]+\.js)"/g)].map((m) => m[1]));
  const missing = [...staticClosure(dir, entries)].filter((file) => !named.has(file));
  if (!missing.length || !entries.length) return 0;
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  writeFileSync(indexPath, html.replace(`<script src="${entries[0]}"`, `${links}<script src="${entries[0]}"`));
  return missing.length;
}
