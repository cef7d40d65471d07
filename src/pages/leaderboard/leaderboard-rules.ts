import { FeedbackEvent, FeedbackLeaderboard, FeedbackSubject } from '../../services/feedback';

/** What the leaderboard asks the server for. */
export interface LeaderboardRequest {
  readonly eventId: number;
  readonly tagId: number;
  readonly eventDate: string;
}

/**
 * A meeting is ranked over its own event; a tag meeting sends event 0, so that the server ranks
 * by tag and day rather than over the whole real-time event.
 */
export function leaderboardRequest(
  eventId: number | undefined,
  event: FeedbackEvent | undefined,
  tagId: number | undefined,
  eventDate: string,
): LeaderboardRequest {
  return { eventId: event?.isRealtime() ? 0 : (eventId ?? 0), tagId: tagId ?? 0, eventDate };
}

/** One table row as drawn. */
export interface LeaderboardLine {
  readonly row: FeedbackLeaderboard;
  readonly subject: FeedbackSubject;
  readonly names: string[];
  readonly votes: readonly number[];
  readonly score: string;
}

/** The rows that name a subject, in the server's order; a row without one is dropped. */
export function leaderboardLines(rows: readonly FeedbackLeaderboard[]): LeaderboardLine[] {
  return rows.flatMap((row) =>
    row.subject
      ? [
          {
            row,
            subject: row.subject,
            names: namesOf(row.subject),
            votes: row.votes,
            score: scoreText(row.averageRating),
          },
        ]
      : [],
  );
}

/** The presenters' short names; a subject without presenters is named by its title, so its link is never blank. */
function namesOf(subject: FeedbackSubject): string[] {
  const names = subject.getPresenterShortNames();
  return names.length === 0 && subject.title ? [subject.title] : names;
}

/**
 * At least one integer digit, at most two decimals, no trailing zeros: 3.46, 3.5, 3. Rounded from
 * the number as written (1.005 gives 1.01), not from its binary value, which a product by 100
 * can leave just under the half.
 */
export function scoreText(averageRating: number | undefined): string {
  const score = averageRating ?? 0;
  // The decimal point moved in the text; a score written with an exponent has no such text.
  const hundredths = Math.round(Number(`${score}e2`));
  return String(Number.isFinite(hundredths) ? hundredths / 100 : Math.round(score * 100) / 100);
}
