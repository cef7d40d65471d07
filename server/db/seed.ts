import { DAY, HOUR } from '../src/wire/dates';
import {
  DEMO_ORG,
  DEMO_PEOPLE,
  MEETING_TAGS,
  SECOND_ORG,
  SECOND_ORG_PEOPLE,
  UNLAUNCHED_ORG,
  UNLAUNCHED_PEOPLE,
} from './demo-content';
import { meetingPlan } from './demo-meetings';
import { meetingsListPlan, seedRetroTagMeeting } from './meetings-list-seed';
import { seedDemoProfile } from './demo-profile';
import { DemoSeeder } from './demo-seeder';
import { seedReadingFeedback } from './reading-seed';
import type { Db } from './migrate';
import {
  addAttendees,
  createEvent,
  createOrg,
  createRealtimeEvent,
  createSubject,
  linkUsers,
  thumb,
} from './seed-writer';
import { value } from '../src/store/sql';
import { transaction } from './database';

export { wipeData } from './seed-writer';

export interface DemoSeedOptions {
  password: string;
  now: number;
}

export function isEmpty(db: Db): boolean {
  return value(db, 'SELECT count(*) FROM orgs') === 0;
}

function seedCorvala(seeder: DemoSeeder, db: Db, now: number): void {
  const orgId = createOrg(db, { ...DEMO_ORG, launched: true }, now - 400 * DAY);
  const people = seeder.people(orgId, DEMO_PEOPLE, 'corvala-demo.test', now - 400 * DAY);
  const id = (name: string): number => {
    const found = people.get(name);
    if (found === undefined) throw new Error(`unknown demo person ${name}`);
    return found;
  };
  const everyone = [...people.values()];
  const demo = id('Alex Morgan');
  linkUsers(db, demo, id('Priya Sharma'));

  const { eventId: realtime, subjectOf } = createRealtimeEvent(db, orgId, everyone, now - 365 * DAY);
  const subjectFor = (userId: number): number => subjectOf.get(userId) ?? 0;
  const random = seeder.rng;

  // Feedback the demo user received: every rating, some under meeting tags, the newest unread.
  const received: { daysAgo: number; rating: number; tag?: string }[] = [
    { daysAgo: 0, rating: 4 },
    { daysAgo: 1, rating: 3, tag: 'Design Critique' },
    { daysAgo: 2, rating: 2 },
    { daysAgo: 3, rating: 1 },
    { daysAgo: 5, rating: 3 },
    { daysAgo: 9, rating: 4, tag: 'Sprint Review' },
    { daysAgo: 9, rating: 3, tag: 'Sprint Review' },
    { daysAgo: 9, rating: 2, tag: 'Sprint Review' },
    { daysAgo: 16, rating: 4 },
    { daysAgo: 22, rating: 3, tag: 'Client Pitch – Acme' },
    { daysAgo: 22, rating: 4, tag: 'Client Pitch – Acme' },
    { daysAgo: 30, rating: 2 },
    { daysAgo: 37, rating: 3 },
    { daysAgo: 44, rating: 1, tag: 'Quarterly Planning' },
    { daysAgo: 44, rating: 3, tag: 'Quarterly Planning' },
    { daysAgo: 51, rating: 4 },
    { daysAgo: 58, rating: 3 },
    { daysAgo: 65, rating: 2, tag: 'Board Meeting' },
    { daysAgo: 72, rating: 3 },
    { daysAgo: 79, rating: 4 },
    { daysAgo: 86, rating: 3, tag: 'Sprint Review' },
  ];
  const toDemo = received.map((r, index) =>
    seeder.give(orgId, realtime, subjectFor(demo), {
      authorId: seeder.pickOther(everyone, demo),
      rating: r.rating,
      comment: seeder.comment(r.rating),
      time: seeder.ago(r.daysAgo),
      tag: r.tag,
      unread: index < 5,
    }),
  );
  for (const responseId of toDemo.filter((_, index) => index % 3 === 0)) {
    thumb(db, responseId, seeder.pickOther(everyone, demo), random.chance(0.8) ? 1 : -1, now);
    thumb(db, responseId, seeder.pickOther(everyone, demo), 1, now);
  }

  // Feedback the demo user gave, so tag meetings list them as a voter too.
  for (const [daysAgo, tag] of [
    [1, 'Design Critique'],
    [9, 'Sprint Review'],
    [22, 'Client Pitch – Acme'],
    [33, 'Customer Workshop'],
  ] as const) {
    const to = seeder.pickOther(everyone, demo);
    const rating = random.int(2, 4);
    seeder.give(orgId, realtime, subjectFor(to), {
      authorId: demo,
      rating,
      comment: seeder.comment(rating),
      time: seeder.ago(daysAgo),
      tag,
      unread: true,
    });
  }

  // Colleagues' feedback among themselves, for leaderboards and other people's profiles.
  for (let i = 0; i < 110; i++) {
    const to = seeder.pickOther(everyone, demo);
    const rating = random.rating();
    const responseId = seeder.give(orgId, realtime, subjectFor(to), {
      authorId: seeder.pickOther(everyone, to),
      rating,
      comment: seeder.comment(rating),
      time: seeder.ago(random.int(0, 90)),
      tag: random.chance(0.35) ? random.pick(MEETING_TAGS) : undefined,
      unread: random.chance(0.3),
    });
    if (random.chance(0.3)) thumb(db, responseId, demo, random.chance(0.7) ? 1 : -1, now);
    if (random.chance(0.3)) thumb(db, responseId, seeder.pickOther(everyone, to, demo), 1, now);
  }

  seedDemoProfile(seeder, db, {
    orgId,
    realtimeEventId: realtime,
    subjectId: subjectFor(demo),
    demoUserId: demo,
    colleagues: everyone,
    now,
  });

  for (const meeting of [...meetingPlan(now), ...meetingsListPlan(now)]) {
    const eventId = createEvent(db, { orgId, createdBy: id('Priya Sharma'), ...meeting.event }, now - 120 * DAY);
    const attendees = meeting.attendees === 'everyone' ? everyone : meeting.attendees.map(id);
    addAttendees(db, eventId, attendees);
    meeting.subjects.forEach((subject, sort) => {
      const presenters = subject.presenters.map(id);
      const subjectId = createSubject(
        db,
        eventId,
        {
          title: subject.title,
          sort,
          createdBy: id('Priya Sharma'),
          participants: presenters.map((userId) => ({ userId, role: 'presenter' })),
        },
        now - 120 * DAY,
      );
      const ended = (meeting.event.endAt ?? now) < now;
      if (!ended) return;
      const voters = attendees.filter((userId) => !presenters.includes(userId));
      const count = Math.min(voters.length, random.int(2, 5));
      const chosen = new Set<number>();
      while (chosen.size < count) chosen.add(random.pick(voters));
      if (subject.votedByDemo && !presenters.includes(demo)) chosen.add(demo);
      for (const authorId of chosen) {
        const rating = random.rating();
        seeder.give(orgId, eventId, subjectId, {
          authorId,
          rating,
          comment: seeder.comment(rating),
          time: (meeting.event.endAt ?? now) + random.int(1, 20) * HOUR,
          unread: presenters.includes(demo) ? random.chance(0.5) : random.chance(0.3),
        });
      }
    });
  }
  seedRetroTagMeeting(seeder, orgId, realtime, (name) => subjectFor(id(name)), id);
}

function seedNorthwind(seeder: DemoSeeder, db: Db, now: number): void {
  const orgId = createOrg(db, { ...SECOND_ORG, launched: true }, now - 200 * DAY);
  const people = [...seeder.people(orgId, SECOND_ORG_PEOPLE, 'northwind-labs.test', now - 200 * DAY).values()];
  const { eventId, subjectOf } = createRealtimeEvent(db, orgId, people, now - 200 * DAY);
  for (let i = 0; i < 18; i++) {
    const to = seeder.rng.pick(people);
    const rating = seeder.rng.rating();
    seeder.give(orgId, eventId, subjectOf.get(to) ?? 0, {
      authorId: seeder.pickOther(people, to),
      rating,
      comment: seeder.comment(rating),
      time: seeder.ago(seeder.rng.int(0, 60)),
      tag: seeder.rng.chance(0.4) ? 'Research Sync' : undefined,
      unread: seeder.rng.chance(0.4),
    });
  }
}

/** The demo organisations and their seeded accounts, dated relative to `now`. */
export function seedDemo(db: Db, options: DemoSeedOptions): void {
  const seeder = new DemoSeeder(db, options.password, options.now);
  transaction(db, () => {
    seedCorvala(seeder, db, options.now);
    seedReadingFeedback(seeder, db, options.now);
    seedNorthwind(seeder, db, options.now);
    const harbor = createOrg(db, { ...UNLAUNCHED_ORG, launched: false }, options.now - 30 * DAY);
    seeder.people(harbor, UNLAUNCHED_PEOPLE, 'harbor-co.test', options.now - 30 * DAY);
  });
}
