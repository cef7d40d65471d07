import { hashPassword } from '../src/security/passwords';
import { insertResponse } from '../src/store/responses';
import { participantsBySubject, recipientsOf } from '../src/store/subjects';
import { attachTag, findOrCreateTag, MEETING_TAG } from '../src/store/tags';
import { DAY, HOUR } from '../src/wire/dates';
import { ACCOUNTS, COLORS, COMMENTS, type Person } from './demo-content';
import type { Db } from './migrate';
import { Random } from './random';
import { createUser } from './seed-writer';

/** Everything a response needs besides its subject: who, what, when. */
interface Feedback {
  authorId: number;
  rating: number;
  comment: string;
  time: number;
  tag?: string;
  unread?: boolean;
}

const emailOf = (person: Person, domain: string): string =>
  person.account
    ? ACCOUNTS[person.account]
    : `${person.first}.${person.last}@${domain}`
        .normalize('NFD')
        .replace(/[^A-Za-z0-9.@-]/g, '')
        .toLowerCase();

/**
 * The seeded accounts' hash, by password. Every seeded account has the one published demo password, so one hash
 * serves them all: a hash costs a good part of a second on a busy machine, and each test file and test aid
 * seeds anew, which took one hash an account.
 */
const hashes = new Map<string, string>();

/** How far back in its day a seeded time may lie. */
const SEEDED_HOURS = 9 * HOUR;

/** Builds the demo organisations: people, feedback between them, dated relative to `now`. */
export class DemoSeeder {
  private readonly random = new Random(20240611);

  constructor(
    private readonly db: Db,
    private readonly password: string,
    private readonly now: number,
  ) {}

  /** Users of one organisation, keyed "First Last". */
  people(orgId: number, people: Person[], domain: string, since: number): Map<string, number> {
    const ids = new Map<string, number>();
    people.forEach((person, index) => {
      const email = emailOf(person, domain);
      ids.set(
        `${person.first} ${person.last}`,
        createUser(
          this.db,
          {
            orgId,
            email,
            passwordHash: person.account ? this.passwordHash() : null,
            firstName: person.first,
            lastName: person.last,
            team: person.team,
            location: person.location,
            hireDate: this.random.day(2014, 2024),
            dateOfBirth: this.random.day(1968, 2000),
            avatarColor: COLORS[index % COLORS.length],
            isFirstLogin: person.account === 'first',
            isRetired: person.account === 'retired',
          },
          since,
        ),
      );
    });
    return ids;
  }

  give(orgId: number, eventId: number, subjectId: number, feedback: Feedback): number {
    const participants = participantsBySubject(this.db, [subjectId]).get(subjectId) ?? [];
    const recipients = recipientsOf(participants);
    const time = Math.min(feedback.time, this.now);
    const id = insertResponse(
      this.db,
      {
        orgId,
        eventId,
        subjectId,
        authorId: feedback.authorId,
        rating: feedback.rating,
        comment: feedback.comment,
        time,
      },
      recipients,
      feedback.unread ?? false,
    );
    if (feedback.tag)
      attachTag(this.db, id, findOrCreateTag(this.db, orgId, MEETING_TAG, feedback.tag, time), recipients, time);
    return id;
  }

  comment(rating: number): string {
    return this.random.pick(COMMENTS[rating - 1] ?? []);
  }

  /** Some time on the day `daysAgo` days back, up to nine hours before the time of day the seed runs at. */
  ago(daysAgo: number): number {
    return this.dayBack(daysAgo, this.random.int(0, 8) * HOUR + this.random.int(0, 59) * 60_000);
  }

  /**
   * The time `before` (at most nine hours) ahead of this time of day, `daysAgo` (UTC) days back. Seeded early in
   * the day, the nine hours shrink to the hours gone by, in the same order, so a time never slips to the day
   * before: "yesterday's" feedback stays yesterday's whatever the hour the seed runs at.
   */
  dayBack(daysAgo: number, before: number): number {
    const sinceMidnight = this.now - Math.floor(this.now / DAY) * DAY;
    const fitted = sinceMidnight >= SEEDED_HOURS ? before : Math.floor((before * sinceMidnight) / SEEDED_HOURS);
    return this.now - daysAgo * DAY - fitted;
  }

  pickOther(ids: number[], ...not: number[]): number {
    let id: number;
    do id = this.random.pick(ids);
    while (not.includes(id));
    return id;
  }

  get rng(): Random {
    return this.random;
  }

  private passwordHash(): string {
    let hash = hashes.get(this.password);
    if (!hash) hashes.set(this.password, (hash = hashPassword(this.password)));
    return hash;
  }
}
