// The figures of the trend graphs and the cards' grouping for 5,000 decoded responses, as the
// app ships them (one bundle). Targets: trend computation under 10 ms, grouping under 30 ms.
// Run over 90 days (weekly buckets) and over two years (monthly buckets).
import type { FeedbackResponse } from '../src/services/feedback/feedback-response';
import type * as Buckets from '../src/components/trends/trend-buckets';
import type * as Grouping from '../src/services/feedback/grouped-feedback-response';
import type * as Responses from '../src/services/feedback/feedback-response';
import { bundled, rawResponses, report } from './_records';

type Modules = typeof Buckets & typeof Grouping & typeof Responses;

const RESPONSES = 5_000;

async function main(): Promise<void> {
  const app = await bundled<Modules>([
    'src/components/trends/trend-buckets',
    'src/services/feedback/grouped-feedback-response',
    'src/services/feedback/feedback-response',
  ]);
  console.log(`${RESPONSES} decoded responses, median of 25 runs after 3 warm-ups`);
  for (const [span, days] of [
    ['90 days', 90],
    ['two years', 730],
  ] as const) {
    const responses = rawResponses(RESPONSES, days).map((raw) =>
      app.FeedbackResponse.constructFromApi(raw)!,
    ) as FeedbackResponse[];
    report(`trend figures over ${span}`, 10, () => {
      const figures = app.trendFigures(responses);
      return `${figures.points.length} points, trend ${figures.trend}`;
    });
    report(
      `grouping over ${span}`,
      30,
      () => `${app.GroupedFeedbackResponse.constructGroupsFromResponses(responses).length} cards`,
    );
  }
}

void main();
