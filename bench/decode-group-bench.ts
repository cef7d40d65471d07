// Decoding and grouping the responses of a large profile: constructFromApi of each
// raw response, then constructGroupsFromResponses. Target: median under 30 ms.
import { performance } from 'node:perf_hooks';
import { FeedbackResponse } from '../src/services/feedback/feedback-response';
import { GroupedFeedbackResponse } from '../src/services/feedback/grouped-feedback-response';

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

function decodeAndGroup(raw: readonly unknown[]): number {
  const responses: FeedbackResponse[] = [];
  for (const item of raw) {
    const response = FeedbackResponse.constructFromApi(item);
    if (response) responses.push(response);
  }
  return GroupedFeedbackResponse.constructGroupsFromResponses(responses).length;
}

const raw = rawResponses();
let groups = 0;
for (let run = 0; run < WARM_UPS; run++) decodeAndGroup(raw);
const timings: number[] = [];
for (let run = 0; run < RUNS; run++) {
  const started = performance.now();
  groups = decodeAndGroup(raw);
  timings.push(performance.now() - started);
}
timings.sort((a, b) => a - b);
const median = timings[Math.floor(timings.length / 2)]!;

console.log(`decode and group ${RESPONSES} responses into ${groups} cards, ${RUNS} runs after ${WARM_UPS} warm-ups`);
console.log(`  min ${timings[0]!.toFixed(2)} ms, max ${timings[timings.length - 1]!.toFixed(2)} ms`);
console.log(`  median ${median.toFixed(2)} ms (target under ${TARGET_MS} ms: ${median < TARGET_MS ? 'met' : 'missed'})`);
