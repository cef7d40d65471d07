import type { Db } from '../../db/migrate';
import { IN_SCOPE, SUBJECT_IN_SCOPE, type Scope } from './subjects';
import { sql } from './sql';

export interface VoteTally {
  subjectId: number;
  totalVotes: number;
  totalRating: number;
  votes: [number, number, number, number];
}

/**
 * Rating counts per subject over the scope's responses, best average first, then most votes, then
 * subject order. Unrated subjects are included only when asked for, after the rated ones.
 */
export function rankedTallies(db: Db, scope: Scope, includeUnrated: boolean, limit: number): VoteTally[] {
  const rows = sql(
    db,
    `SELECT s.id AS id, count(r.id) AS n, coalesce(sum(r.rating), 0) AS total,
            coalesce(sum(r.rating = 1), 0) AS v1, coalesce(sum(r.rating = 2), 0) AS v2,
            coalesce(sum(r.rating = 3), 0) AS v3, coalesce(sum(r.rating = 4), 0) AS v4
     FROM subjects s LEFT JOIN responses r ON r.subject_id = s.id AND ${IN_SCOPE}
     WHERE ${SUBJECT_IN_SCOPE}
     GROUP BY s.id
     HAVING @includeUnrated OR count(r.id) > 0
     ORDER BY coalesce(avg(r.rating), 0) DESC, n DESC, s.sort, s.sort_name, s.id
     LIMIT @limit`,
  ).all({ event: scope.eventId, tag: scope.tagId, day: scope.day, includeUnrated: Number(includeUnrated), limit }) as {
    id: number;
    n: number;
    total: number;
    v1: number;
    v2: number;
    v3: number;
    v4: number;
  }[];
  return rows.map((row) => ({
    subjectId: row.id,
    totalVotes: row.n,
    totalRating: row.total,
    votes: [row.v1, row.v2, row.v3, row.v4],
  }));
}
