// Decoding and grouping the responses of a large profile: constructFromApi of each
// raw response, then constructGroupsFromResponses. Target: median under 30 ms.
//
// Measured twice: as the app ships the records (one esbuild bundle, as the Angular build
// makes) and as tsx loads them here (a CommonJS module per file, every imported call
// going through a getter), which runs noticeably slower.
import { build } from 'esbuild';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { FeedbackResponse } from '../src/services/feedback/feedback-response';
import { GroupedFeedbackResponse } from '../src/services/feedback/grouped-feedback-response';

const perModule = { FeedbackResponse, GroupedFeedbackResponse };
type Records = typeof perModule;

const RECORD_MODULES = ['feedback-response', 'grouped-feedback-response'];

const RESPONSES = 5_000;
const RUNS = 25;
const WARM_UPS = 3;
const TARGET_MS = 30;

// A fixed pseudo-random sequence, so every run measures the same answer.
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

function wireTime(random: () => number): string {
  const instant = new Date(Date.UTC(2024, 0, 1) + Math.floor(random() * 90 * 24 * 3_600_000));
  const iso = instant.toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 23)} +00:00`;
}

/** A profile answer shaped like the local API's: three-digit fractions, references in comments, meeting and growth tags. */
function rawResponses(): unknown[] {
  const random = sequence(42);
  const comments = [
    'It&#39;s great working with you &#8211; thanks for the help &#128512;',
    'Clear presentation, well prepared &amp; easy to follow &#55357;&#56832;',
    'Could share the agenda earlier so we can prepare.',
    '   ',
  ];
  return Array.from({ length: RESPONSES }, (_, index) => {
    const tagged = random() < 0.6;
    const tagId = 1 + Math.floor(random() * 40);
    return {
      SubjectId: 1 + Math.floor(random() * 300),
      ResponseId: index + 1,
      Rating: 1 + Math.floor(random() * 4),
      Comment: comments[Math.floor(random() * comments.length)],
      IsUnread: random() < 0.2,
      TimeCreated: wireTime(random),
      TimeUpdated: wireTime(random),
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

function decodeAndGroup(records: Records, raw: readonly unknown[]): number {
  const responses: FeedbackResponse[] = [];
  for (const item of raw) {
    const response = records.FeedbackResponse.constructFromApi(item);
    if (response) responses.push(response);
  }
  return records.GroupedFeedbackResponse.constructGroupsFromResponses(responses).length;
}

async function bundledRecords(): Promise<Records> {
  const contents = RECORD_MODULES.map((name) => `export * from './src/services/feedback/${name}';`).join('\n');
  const bundle = await build({
    stdin: { contents, resolveDir: resolve(__dirname, '..'), loader: 'ts' },
    bundle: true,
    minify: true,
    format: 'esm',
    platform: 'node',
    write: false,
    logLevel: 'warning',
  });
  const file = join(mkdtempSync(join(tmpdir(), 'decode-group-')), 'records.mjs');
  writeFileSync(file, bundle.outputFiles[0]!.text);
  return (await import(pathToFileURL(file).href)) as Records;
}

function measure(label: string, records: Records, raw: readonly unknown[]): void {
  let cards = 0;
  for (let run = 0; run < WARM_UPS; run++) decodeAndGroup(records, raw);
  const timings: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    cards = decodeAndGroup(records, raw);
    timings.push(performance.now() - started);
  }
  timings.sort((a, b) => a - b);
  const median = timings[Math.floor(timings.length / 2)]!;
  const verdict = median < TARGET_MS ? 'met' : 'missed';
  console.log(`${label}: ${cards} cards`);
  console.log(`  min ${timings[0]!.toFixed(2)} ms, max ${timings[timings.length - 1]!.toFixed(2)} ms`);
  console.log(`  median ${median.toFixed(2)} ms (target under ${TARGET_MS} ms: ${verdict})`);
}

async function main(): Promise<void> {
  const raw = rawResponses();
  console.log(`decode and group ${RESPONSES} responses, median of ${RUNS} runs after ${WARM_UPS} warm-ups`);
  measure('as the app ships them (one bundle)', await bundledRecords(), raw);
  measure('as tsx loads them (a module per file)', perModule, raw);
}

void main();
