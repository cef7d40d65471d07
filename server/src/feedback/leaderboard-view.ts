import type { ServerContext } from '../context';
import type { EventRow } from '../store/events';
import { tallies, type VoteTally } from '../store/leaderboard';
import { subjectsByIds, subjectsOfEvent, type Scope } from '../store/subjects';
import type { UserRow } from '../store/users';
import { wireLeaderboardRow } from '../wire/records';
import { subjectList } from './subject-views';

export const LEADERBOARD_ROWS = 100;

const average = (tally: VoteTally): number => (tally.totalVotes ? tally.totalRating / tally.totalVotes : 0);

/**
 * Subjects ranked by average rating, then by number of votes; equal pairs share a rank. A meeting
 * lists every subject (unrated ones last), a real-time scope only those that were rated.
 */
export function leaderboard(ctx: ServerContext, user: UserRow, event: EventRow, scope: Scope): Record<string, unknown>[] {
  const counted = tallies(ctx.db, scope);
  if (event.event_type !== 'realtime' && scope.tagId === null) {
    const seen = new Set(counted.map((t) => t.subjectId));
    for (const subject of subjectsOfEvent(ctx.db, event.id)) {
      if (!seen.has(subject.id)) counted.push({ subjectId: subject.id, totalVotes: 0, totalRating: 0, votes: [0, 0, 0, 0] });
    }
  }
  const order = new Map(subjectsByIds(ctx.db, counted.map((t) => t.subjectId)).map((s, index) => [s.id, index]));
  const ranked = counted
    .sort(
      (a, b) =>
        average(b) - average(a) ||
        b.totalVotes - a.totalVotes ||
        (order.get(a.subjectId) ?? 0) - (order.get(b.subjectId) ?? 0),
    )
    .slice(0, LEADERBOARD_ROWS);

  const subjects = subjectsByIds(ctx.db, ranked.map((t) => t.subjectId));
  const records = new Map(subjectList(ctx, user, event, scope, subjects).map((record) => [record['SubjectId'], record]));
  let rank = 0;
  return ranked.map((tally, index) => {
    const previous = ranked[index - 1];
    if (!previous || average(previous) !== average(tally) || previous.totalVotes !== tally.totalVotes) rank = index + 1;
    return wireLeaderboardRow(rank, tally, records.get(tally.subjectId) ?? {});
  });
}
