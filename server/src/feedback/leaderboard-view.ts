import type { ServerContext } from '../context';
import type { LeaderboardRecord } from '../schemas/subjects';
import { isRealtime, type EventRow } from '../store/events';
import { rankedTallies, type VoteTally } from '../store/leaderboard';
import { subjectsByIds, type Scope } from '../store/subjects';
import type { UserRow } from '../store/users';
import { wireLeaderboardRow } from '../wire/records';
import { subjectList } from './subject-views';

export const LEADERBOARD_ROWS = 100;

const sameStanding = (a: VoteTally, b: VoteTally): boolean =>
  a.totalVotes === b.totalVotes && a.totalRating === b.totalRating;

/**
 * Subjects ranked by average rating, then by number of votes; equal standings share a rank. A meeting
 * lists every subject (unrated ones last), the real-time event and tag meetings only rated ones.
 */
export function leaderboard(ctx: ServerContext, user: UserRow, event: EventRow, scope: Scope): LeaderboardRecord[] {
  const ranked = rankedTallies(ctx.db, scope, !isRealtime(event), LEADERBOARD_ROWS);
  const subjects = subjectsByIds(
    ctx.db,
    ranked.map((t) => t.subjectId),
  );
  const records = new Map(subjectList(ctx, user, event, scope, subjects).map((record) => [record.SubjectId, record]));
  let rank = 0;
  // The tallies and the subjects are read in the same synchronous call, so every subject is found.
  return ranked.flatMap((tally, index) => {
    const previous = ranked[index - 1];
    if (!previous || !sameStanding(previous, tally)) rank = index + 1;
    const subject = records.get(tally.subjectId);
    return subject ? [wireLeaderboardRow(rank, tally, subject)] : [];
  });
}
