import { FeedbackSubject } from './feedback-subject';
import { copiedNumber, rawObject } from 'lib/wire/wire-values';

/** One row of an event's leaderboard. */
export class FeedbackLeaderboard {
  subjectId?: number;
  rank?: number;
  averageRating?: number;
  totalVotes?: number;
  totalRating?: number;
  /** Counts of ratings 1 to 4; an absent count reads as 0. */
  votes: number[] = [0, 0, 0, 0];
  subject?: FeedbackSubject;

  static constructFromApi(raw: unknown): FeedbackLeaderboard | undefined {
    const o = rawObject(raw);
    if (!o) return undefined;
    const row = new FeedbackLeaderboard();
    row.subjectId = copiedNumber(o['SubjectId']);
    row.rank = copiedNumber(o['Rank']);
    row.averageRating = copiedNumber(o['AverageRating']);
    row.totalVotes = copiedNumber(o['TotalVotes']);
    row.totalRating = copiedNumber(o['TotalRating']);
    row.votes = [o['Vote1'], o['Vote2'], o['Vote3'], o['Vote4']].map((count) => copiedNumber(count) ?? 0);
    row.subject = FeedbackSubject.constructFromApi(o['Subject']);
    return row;
  }
}
