// Shared pieces of the record benchmarks: a large profile answer shaped like the local API's,
// the app's modules bundled as the Angular build ships them, and a median over timed runs.
import { build } from 'esbuild';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';

// A fixed pseudo-random sequence, so every run measures the same answer.
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

function wireTime(random: () => number, days: number): string {
  const instant = new Date(Date.UTC(2024, 0, 1) + Math.floor(random() * days * 24 * 3_600_000));
  const iso = instant.toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 23)} +00:00`;
}

/** Three-digit fractions, references in comments, meeting and growth tags, over `days` days. */
export function rawResponses(count: number, days = 90): unknown[] {
  const random = sequence(42);
  const comments = [
    'It&#39;s great working with you &#8211; thanks for the help &#128512;',
    'Clear presentation, well prepared &amp; easy to follow &#55357;&#56832;',
    'Could share the agenda earlier so we can prepare.',
    '   ',
  ];
  return Array.from({ length: count }, (_, index) => {
    const tagged = random() < 0.6;
    const tagId = 1 + Math.floor(random() * 40);
    return {
      SubjectId: 1 + Math.floor(random() * 300),
      ResponseId: index + 1,
      Rating: 1 + Math.floor(random() * 4),
      Comment: comments[Math.floor(random() * comments.length)],
      IsUnread: random() < 0.2,
      TimeCreated: wireTime(random, days),
      TimeUpdated: wireTime(random, days),
      Thumbs: Math.floor(random() * 7) - 3,
      ThumbsUp: 2,
      ThumbsDown: 1,
      UserThumb: 0,
      EventId: 1,
      TagMaps: tagged
        ? [
            { ResponseTagId: index, TagId: tagId, Tag: `Meeting ${tagId}`, TagTypeId: 1 },
            { ResponseTagId: index, TagId: 100 + tagId, Tag: 'Listening', TagTypeId: 2 },
          ]
        : [],
    };
  });
}

/** The given app files (paths from the repository root, without extension) as one minified bundle. */
export async function bundled<T>(files: readonly string[]): Promise<T> {
  const contents = files.map((file) => `export * from './${file}';`).join('\n');
  const bundle = await build({
    stdin: { contents, resolveDir: resolve(__dirname, '..'), loader: 'ts' },
    bundle: true,
    minify: true,
    format: 'esm',
    platform: 'node',
    write: false,
    logLevel: 'warning',
  });
  const file = join(mkdtempSync(join(tmpdir(), 'records-bench-')), 'records.mjs');
  writeFileSync(file, bundle.outputFiles[0]!.text);
  return (await import(pathToFileURL(file).href)) as T;
}

/** Runs `work` after warm-ups and prints min, max and median against the target. */
export function report(label: string, targetMs: number, work: () => string, runs = 25, warmUps = 3): void {
  let outcome = '';
  for (let run = 0; run < warmUps; run++) work();
  const timings: number[] = [];
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    outcome = work();
    timings.push(performance.now() - started);
  }
  timings.sort((a, b) => a - b);
  const median = timings[Math.floor(timings.length / 2)]!;
  console.log(`${label}: ${outcome}`);
  console.log(`  min ${timings[0]!.toFixed(2)} ms, max ${timings[timings.length - 1]!.toFixed(2)} ms`);
  console.log(
    `  median ${median.toFixed(2)} ms (target under ${targetMs} ms: ${median < targetMs ? 'met' : 'missed'})`,
  );
}
