import type { Db } from '../../db/migrate';
import { IN_SCOPE, type Scope } from './subjects';
import { sql } from './sql';

export interface VoteTally {
  subjectId: number;
  totalVotes: number;
  totalRating: number;
  votes: [number, number, number, number];
}

/** Rating counts per subject over the scope's responses. */
export function tallies(db: Db, scope: Scope): VoteTally[] {
  const rows = sql(
    db,
    `SELECT r.subject_id AS id, count(*) AS n, sum(r.rating) AS total,
            sum(r.rating = 1) AS v1, sum(r.rating = 2) AS v2, sum(r.rating = 3) AS v3, sum(r.rating = 4) AS v4
     FROM responses r WHERE ${IN_SCOPE} GROUP BY r.subject_id`,
  ).all({ event: scope.eventId, tag: scope.tagId, day: scope.day }) as {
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
