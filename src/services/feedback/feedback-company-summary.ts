import { copiedNumber, rawObject } from 'lib/wire/wire-values';

/** The company-wide average rating of one week. */
export class FeedbackCompanySummary {
  year?: number;
  week?: number;
  avgRating?: number;

  static constructFromApi(raw: unknown): FeedbackCompanySummary | undefined {
    const o = rawObject(raw);
    if (!o) return undefined;
    const summary = new FeedbackCompanySummary();
    summary.year = copiedNumber(o['Year']);
    summary.week = copiedNumber(o['Week']);
    summary.avgRating = copiedNumber(o['AvgRating']);
    return summary;
  }
}
