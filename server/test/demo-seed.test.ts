import { describe, expect, it } from 'vitest';
import { migrate, openDatabase } from '../db/migrate';
import { seedDemo } from '../db/seed';
import { sql } from '../src/store/sql';
import { DAY } from '../src/wire/dates';
import { PASSWORD } from './helpers';

/** The days back from the seed's own day on which the demo user's tagged feedback lies, by tag. */
function daysOfOwnTaggedFeedback(now: number): Record<string, number> {
  const db = openDatabase(':memory:');
  migrate(db);
  seedDemo(db, { password: PASSWORD, now });
  const rows = sql(
    db,
    `SELECT t.text AS tag, r.time_created AS time FROM responses r
       JOIN users u ON u.id = r.author_id JOIN accounts a ON a.id = u.account_id
       JOIN response_tags rt ON rt.response_id = r.id JOIN tags t ON t.id = rt.tag_id
      WHERE a.email = 'demo@nuvrel.test' AND t.tag_type_id = 1`,
  ).all() as { tag: string; time: number }[];
  db.close();
  return Object.fromEntries(rows.map(({ tag, time }) => [tag, Math.floor(now / DAY) - Math.floor(time / DAY)]));
}

describe('the demo seed', () => {
  it("keeps the demo user's feedback under each meeting tag on its day, whatever the hour the seed runs at", () => {
    const atMidday = daysOfOwnTaggedFeedback(Date.UTC(2025, 2, 12, 12));
    expect(atMidday).toMatchObject({ 'Design Critique': 1, 'Sprint Review': 9 });
    // Seeded just after midnight, "yesterday's" meeting feedback is yesterday's, not the day before's.
    for (const hour of [0.1, 3.8, 8.9, 23.9]) {
      expect(daysOfOwnTaggedFeedback(Date.UTC(2025, 2, 12) + hour * 3_600_000), `seeded at ${hour} h`).toEqual(
        atMidday,
      );
    }
  });
});
