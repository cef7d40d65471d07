// Decoding and grouping the responses of a large profile: constructFromApi of each
// raw response, then constructGroupsFromResponses. Target: median under 30 ms.
//
// Measured twice: as the app ships the records (one esbuild bundle, as the Angular build
// makes) and as tsx loads them here (a CommonJS module per file, every imported call
// going through a getter), which runs noticeably slower.
import { FeedbackResponse } from '../src/services/feedback/feedback-response';
import { GroupedFeedbackResponse } from '../src/services/feedback/grouped-feedback-response';
import { bundled, rawResponses, report } from './_records';

const perModule = { FeedbackResponse, GroupedFeedbackResponse };
type Records = typeof perModule;

const RECORD_MODULES = ['src/services/feedback/feedback-response', 'src/services/feedback/grouped-feedback-response'];

const RESPONSES = 5_000;
const RUNS = 25;
const WARM_UPS = 3;
const TARGET_MS = 30;

function decodeAndGroup(records: Records, raw: readonly unknown[]): number {
  const responses: FeedbackResponse[] = [];
  for (const item of raw) {
    const response = records.FeedbackResponse.constructFromApi(item);
    if (response) responses.push(response);
  }
  return records.GroupedFeedbackResponse.constructGroupsFromResponses(responses).length;
}

function measure(label: string, records: Records, raw: readonly unknown[]): void {
  report(label, TARGET_MS, () => `${decodeAndGroup(records, raw)} cards`, RUNS, WARM_UPS);
}

async function main(): Promise<void> {
  const raw = rawResponses(RESPONSES);
  console.log(`decode and group ${RESPONSES} responses, median of ${RUNS} runs after ${WARM_UPS} warm-ups`);
  measure('as the app ships them (one bundle)', await bundled<Records>(RECORD_MODULES), raw);
  measure('as tsx loads them (a module per file)', perModule, raw);
}

void main();
