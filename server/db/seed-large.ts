import { hashPassword } from '../src/security/passwords';
import { insertResponse } from '../src/store/responses';
import { attachTag, findOrCreateTag, MEETING_TAG } from '../src/store/tags';
import { COLORS, COMMENTS } from './demo-content';
import type { Db } from './migrate';
import { Random } from './random';
import { seedLargeMeetings } from './large-meetings';
import { createOrg, createRealtimeEvent, createUser, thumb } from './seed-writer';
import { DAY } from '../src/wire/dates';
import { transaction } from './database';

export const LARGE_ACCOUNT = 'large@nuvrel.test';

const FIRST = [
  'James',
  'Olivia',
  'Mohammed',
  'Amelia',
  'Noah',
  'Isla',
  'George',
  'Ava',
  'Leo',
  'Mia',
  'Arthur',
  'Ivy',
  'Oscar',
  'Freya',
  'Harry',
  'Lily',
  'Theo',
  'Grace',
  'Jack',
  'Sophia',
  'Finley',
  'Evie',
  'Luca',
  'Aria',
  'Arlo',
  'Ella',
  'Hugo',
  'Rosie',
  'Elijah',
  'Ruby',
  'Kai',
  'Zoe',
  'Reuben',
  'Maya',
  'Ravi',
  'Anya',
  'Tariq',
  'Ingrid',
  'Mateo',
  'Chiara',
];
const LAST = [
  'Smith',
  'Jones',
  'Taylor',
  'Brown',
  'Williams',
  'Wilson',
  'Johnson',
  'Davies',
  'Patel',
  'Robinson',
  'Wright',
  'Thompson',
  'Evans',
  'Walker',
  'White',
  'Roberts',
  'Green',
  'Hall',
  'Wood',
  'Jackson',
  'Clarke',
  'Khan',
  'Lewis',
  'Harris',
  'Martin',
  'Cooper',
  'King',
  'Lee',
  'Baker',
  'Hughes',
  'Nakamura',
  'Okonkwo',
  'Moreau',
  'Kowalski',
  'Andersson',
  'Rossi',
  'Haddad',
  'Ferreira',
  'Novak',
  'Byrne',
];
const TEAMS = [
  'Sales',
  'Engineering',
  'Marketing',
  'Operations',
  'Finance',
  'Support',
  'Legal',
  'People',
  'Design',
  'Data',
  'Security',
  'Facilities',
];
const LOCATIONS = ['London', 'Manchester', 'Leeds', 'Glasgow', 'Cardiff', 'Belfast', 'Remote'];
const TAGS = Array.from(
  { length: 30 },
  (_, i) =>
    `${['Sprint Review', 'Steering Group', 'Client Call', 'All Hands', 'Retro'][i % 5]} ${Math.floor(i / 5) + 1}`,
);

export interface LargeOrganisationOptions {
  people: number;
  responses: number;
  /** Meetings of the signed-in user. */
  events?: number;
  password: string;
  now?: number;
}

/**
 * "Large Org": `people` colleagues in teams, its real-time event and `responses` random responses,
 * about 1,000 of them received by large@nuvrel.test (the account that signs in). One transaction.
 */
export function seedLargeOrganisation(db: Db, options: LargeOrganisationOptions): { orgId: number; userId: number } {
  const now = options.now ?? Date.now();
  const random = new Random(7);
  const passwordHash = hashPassword(options.password);
  return transaction(db, () => {
    const orgId = createOrg(db, { name: 'Large Org', shortName: 'Large' }, now - 400 * DAY);
    const users: number[] = [];
    for (let i = 0; i < options.people; i++) {
      users.push(
        createUser(
          db,
          {
            orgId,
            email: i === 0 ? LARGE_ACCOUNT : `person${i}@large-org.test`,
            passwordHash: i === 0 ? passwordHash : null,
            firstName: i === 0 ? 'Lara' : (FIRST[i % FIRST.length] ?? 'Sam'),
            lastName: i === 0 ? 'Grant' : (LAST[Math.floor(i / FIRST.length) % LAST.length] ?? 'Lee'),
            team: TEAMS[i % TEAMS.length],
            location: LOCATIONS[i % LOCATIONS.length],
            hireDate: `${2010 + (i % 15)}-0${1 + (i % 9)}-1${i % 10}`,
            avatarColor: COLORS[i % COLORS.length],
          },
          now - 400 * DAY,
        ),
      );
    }
    const { eventId, subjectOf } = createRealtimeEvent(db, orgId, users, now - 365 * DAY);
    const tagIds = TAGS.map((text) => findOrCreateTag(db, orgId, MEETING_TAG, text, now - 365 * DAY));
    const signInUser = users[0] ?? 0;
    const toSignInUser = Math.min(1000, Math.floor(options.responses / 2));

    for (let i = 0; i < options.responses; i++) {
      const recipient = i < toSignInUser ? signInUser : random.pick(users);
      let author = random.pick(users);
      while (author === recipient && users.length > 1) author = random.pick(users);
      const rating = random.rating();
      const time = now - random.int(0, 180 * 24 * 60) * 60_000;
      const responseId = insertResponse(
        db,
        {
          orgId,
          eventId,
          subjectId: subjectOf.get(recipient) ?? 0,
          authorId: author,
          rating,
          comment: random.pick(COMMENTS[rating - 1] ?? []),
          time,
        },
        [recipient],
        random.chance(0.05),
      );
      if (random.chance(0.2)) attachTag(db, responseId, random.pick(tagIds), [recipient], time);
      if (random.chance(0.1)) thumb(db, responseId, random.pick(users), random.chance(0.8) ? 1 : -1, time);
    }
    seedLargeMeetings(db, orgId, users, options.events ?? 0, now);
    return { orgId, userId: signInUser };
  });
}
