import { sql } from '../src/store/sql';
import { HOUR } from '../src/wire/dates';
import { COMMENTS, MEETING_TAGS } from './demo-content';
import type { DemoSeeder } from './demo-seeder';
import type { Db } from './migrate';
import { Random } from './random';

export interface DemoProfileFacts {
  orgId: number;
  realtimeEventId: number;
  /** The demo user's subject in the real-time event. */
  subjectId: number;
  demoUserId: number;
  colleagues: readonly number[];
  now: number;
}

/** The demo user's hire date, shown as "Kov'er Since 2016" on the profile card. */
export const DEMO_HIRE_DATE = '2016-04-11';

// Feedback from four to seven months back, so the trend is drawn month by month; two ratings without
// a comment count in the graphs but form no card.
const OLDER_FEEDBACK: { daysAgo: number; rating: number; commented?: false; tag?: string }[] = [
  { daysAgo: 100, rating: 3 },
  { daysAgo: 104, rating: 2, commented: false },
  { daysAgo: 118, rating: 2, tag: MEETING_TAGS[2] },
  { daysAgo: 118, rating: 3, tag: MEETING_TAGS[2] },
  { daysAgo: 133, rating: 1 },
  { daysAgo: 151, rating: 4, commented: false },
  { daysAgo: 162, rating: 2 },
  { daysAgo: 190, rating: 3 },
  { daysAgo: 205, rating: 2 },
];

/** What the demo user's own profile needs beyond the shared demo data. Its own generator leaves the rest unchanged. */
export function seedDemoProfile(seeder: DemoSeeder, db: Db, facts: DemoProfileFacts): void {
  const random = new Random(611);
  sql(db, 'UPDATE users SET hire_date = ? WHERE id = ?').run(DEMO_HIRE_DATE, facts.demoUserId);
  const others = facts.colleagues.filter((id) => id !== facts.demoUserId);
  for (const older of OLDER_FEEDBACK) {
    seeder.give(facts.orgId, facts.realtimeEventId, facts.subjectId, {
      authorId: random.pick(others),
      rating: older.rating,
      comment: older.commented === false ? '' : random.pick(COMMENTS[older.rating - 1] ?? []),
      time: seeder.dayBack(older.daysAgo, random.int(1, 8) * HOUR),
      tag: older.tag,
    });
  }
}
