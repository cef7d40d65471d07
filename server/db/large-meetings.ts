import { DAY, HOUR } from '../src/wire/dates';
import type { Db } from './migrate';
import { Random } from './random';
import { addAttendees, createEvent, createSubject } from './seed-writer';

const SERIES = [
  'Sprint Review',
  'Steering Group',
  'Client Call',
  'All Hands',
  'Retro',
  'Planning',
  'Design Review',
  'Town Hall',
];
const PLACES = ['London', 'Manchester', 'Leeds', 'Video call', 'Room 4', 'Glasgow'];

/**
 * `count` meetings of the signed-in user of a large organisation, one in ten ahead of today and
 * the rest over the past two years: mostly timed, some all-day, some over several days, a few
 * without an end. Each has one subject of three colleagues, for the avatar rows.
 */
export function seedLargeMeetings(db: Db, orgId: number, users: readonly number[], count: number, now: number): void {
  const random = new Random(11);
  const today = Math.floor(now / DAY) * DAY;
  const signInUser = users[0] ?? 0;
  for (let i = 0; i < count; i++) {
    const day = random.chance(0.1) ? random.int(1, 60) : -random.int(0, 730);
    const kind = random.next();
    const times =
      kind < 0.15
        ? { isAllDay: true, startAt: today + day * DAY, endAt: today + (day + random.int(1, 3)) * DAY - 1000 }
        : { isAllDay: false, startAt: today + day * DAY + random.int(8, 17) * HOUR, endAt: null as number | null };
    if (!times.isAllDay) times.endAt = kind < 0.2 ? null : times.startAt + (kind < 0.25 ? 30 : random.int(1, 3)) * HOUR;
    const series = random.pick(SERIES);
    const eventId = createEvent(
      db,
      {
        orgId,
        title: `${series} ${i + 1}`,
        eventGroup: series,
        location: random.pick(PLACES),
        createdBy: signInUser,
        ...times,
      },
      now - 800 * DAY,
    );
    addAttendees(db, eventId, [signInUser]);
    const presenters = [random.pick(users), random.pick(users), random.pick(users)];
    createSubject(
      db,
      eventId,
      {
        title: 'Update',
        createdBy: signInUser,
        participants: [...new Set(presenters)].map((userId) => ({ userId, role: 'presenter' })),
      },
      now - 800 * DAY,
    );
  }
}
