// Feedback worth reading for demo@nuvrel.test: meetings of several commented responses on one day,
// thumbed by colleagues, comments holding markup, references, emoji and right-to-left text, and
// colleagues' comments on a subject of today's Design Critique, so a fresh vote lands among others.
// The meetings reuse the seed's most recent tags, so that no colleague is offered other tags than before.
import type { SQLInputValue } from 'node:sqlite';
import { HOUR } from '../src/wire/dates';
import type { DemoSeeder } from './demo-seeder';
import type { Db } from './migrate';
import { thumb } from './seed-writer';
import { value, values } from '../src/store/sql';

interface Said {
  rating: number;
  comment: string;
  /** Net thumbs from colleagues: +n ups or -n downs. */
  thumbs?: number;
  unread?: boolean;
}

const MEETINGS: { tag: string; daysAgo: number; said: Said[] }[] = [
  {
    tag: 'Board Meeting',
    daysAgo: 2,
    said: [
      {
        rating: 4,
        comment: 'You walked us through the trade-offs calmly and made the priorities obvious 🚀',
        thumbs: 3,
      },
      {
        rating: 3,
        comment: "Good structure. I'd love the <b>risks</b> slide earlier, it's what people ask about first.",
        thumbs: 1,
      },
      { rating: 3, comment: 'شكراً على العرض الواضح – the Arabic summary for the Cairo team was a lovely touch.' },
      {
        rating: 2,
        comment: 'The timeline felt rushed at the end; leave room for questions & answers next time.',
        thumbs: -1,
      },
    ],
  },
  {
    tag: 'Sprint Review',
    daysAgo: 6,
    said: [
      { rating: 4, comment: 'Kept the retro honest and kind. Everyone got a turn to speak.', thumbs: 2 },
      { rating: 3, comment: 'Clear actions with owners – much better than last sprint. תודה!' },
      {
        rating: 4,
        comment: 'Great facilitation &amp; timekeeping, even with the video call dropping twice.',
        thumbs: 1,
      },
    ],
  },
  {
    tag: 'Customer Workshop',
    daysAgo: 13,
    said: [
      { rating: 3, comment: 'You handled the pricing question well and followed up the same day.' },
      {
        rating: 1,
        comment: '<script>alert("x")</script> The demo environment was down and nobody warned the client.',
        thumbs: 2,
      },
    ],
  },
];

const UNTAGGED: Said[] = [
  { rating: 4, comment: 'Thanks for covering my on-call shift 🙏 <i>really</i> appreciated.', unread: true, thumbs: 1 },
  { rating: 2, comment: 'Please answer review requests within a day – PRs sat for a week.', unread: true },
];

const ON_DESIGN_CRITIQUE = [
  { rating: 3, comment: 'The settings layout is much easier to scan now; the grouping makes sense.' },
  { rating: 4, comment: "Loved the empty states. They're friendly without being silly." },
];

const one = <T>(db: Db, query: string, ...params: SQLInputValue[]): T => value<T>(db, query, ...params) as T;

/** Adds the content above to the seeded demo organisation. */
export function seedReadingFeedback(seeder: DemoSeeder, db: Db, now: number): void {
  const demo = one<number>(
    db,
    "SELECT u.id FROM users u JOIN accounts a ON a.id = u.account_id WHERE a.email = 'demo@nuvrel.test' ORDER BY u.id LIMIT 1",
  );
  const orgId = one<number>(db, 'SELECT org_id FROM users WHERE id = ?', demo);
  const realtime = one<number>(db, "SELECT id FROM events WHERE org_id = ? AND event_type = 'realtime'", orgId);
  const subjectOf = (userId: number, eventId: number) =>
    one<number>(
      db,
      'SELECT s.id FROM subjects s JOIN participants p ON p.subject_id = s.id WHERE s.event_id = ? AND p.user_id = ?',
      eventId,
      userId,
    );
  const colleagues = values<number>(db, 'SELECT id FROM users WHERE org_id = ? AND id <> ? ORDER BY id', orgId, demo);
  let next = 0;
  const colleague = () => colleagues[next++ % colleagues.length]!;
  const demoSubject = subjectOf(demo, realtime);

  const give = (said: Said, time: number, tag?: string) => {
    const responseId = seeder.give(orgId, realtime, demoSubject, {
      authorId: colleague(),
      rating: said.rating,
      comment: said.comment,
      time,
      tag,
      unread: said.unread,
    });
    const net = said.thumbs ?? 0;
    for (let i = 0; i < Math.abs(net); i++) thumb(db, responseId, colleague(), net > 0 ? 1 : -1, now);
  };
  for (const meeting of MEETINGS) {
    meeting.said.forEach((said, index) => give(said, seeder.dayBack(meeting.daysAgo, (3 + index) * HOUR), meeting.tag));
  }
  UNTAGGED.forEach((said, index) => give(said, seeder.dayBack(0, (1 + index) * HOUR)));

  const settingsScreen = one<number>(
    db,
    "SELECT id FROM subjects WHERE title = 'Settings screen' AND event_id IN (SELECT id FROM events WHERE org_id = ?)",
    orgId,
  );
  const critique = one<number>(db, 'SELECT event_id FROM subjects WHERE id = ?', settingsScreen);
  for (const said of ON_DESIGN_CRITIQUE) {
    seeder.give(orgId, critique, settingsScreen, {
      authorId: colleague(),
      rating: said.rating,
      comment: said.comment,
      time: seeder.dayBack(0, 2 * HOUR),
    });
  }
}
