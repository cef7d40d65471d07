// Meetings for the meetings list of demo@nuvrel.test: more past days than one page shows, a meeting
// over three days, markup in a title and a location, meetings whose end was never set (listed under
// "Older"), upcoming ones of every kind, and a tag meeting with a full leaderboard.
import { DAY, HOUR } from '../src/wire/dates';
import type { PlannedMeeting } from './demo-meetings';
import type { DemoSeeder } from './demo-seeder';

const TEAM = ['Alex Morgan', 'Priya Sharma', 'Daniel Kim', 'Zara Ahmed', 'Mia Robinson', 'Riley Chen'];
export const RETRO_TAG = 'Retro Night';

/** Start and end, `days` from today (UTC) at `hour`, lasting `hours`; an end of null is never set. */
function at(today: number, day: number, hour: number, hours: number | null) {
  const startAt = today + day * DAY + hour * HOUR;
  return { isAllDay: false, startAt, endAt: hours === null ? null : startAt + hours * HOUR };
}

/** All-day times are wall-clock times: the same calendar days on every device. */
function wholeDays(today: number, firstDay: number, days: number) {
  return { isAllDay: true, startAt: today + firstDay * DAY, endAt: today + (firstDay + days) * DAY - 1000 };
}

export function meetingsListPlan(now: number): PlannedMeeting[] {
  const today = Math.floor(now / DAY) * DAY;
  const meeting = (event: PlannedMeeting['event'], title: string, presenters: string[]): PlannedMeeting => ({
    event,
    attendees: TEAM,
    subjects: [{ title, presenters }],
  });
  return [
    meeting(
      { title: 'Leadership Summit', eventGroup: 'Summits', location: 'York – The Grand', ...at(today, -3, 10, 50) },
      'Strategy for next year',
      ['Priya Sharma'],
    ),
    meeting(
      { title: 'Wellbeing Day', eventGroup: 'People', location: 'Everywhere', ...wholeDays(today, -4, 1) },
      'Workshops',
      ['Mia Robinson'],
    ),
    meeting(
      {
        title: '<b>Launch</b> & Learn <img src=x onerror=alert(1)>',
        eventGroup: 'Lunch talks',
        location: '<i>Room 5</i>',
        ...at(today, -2, 12, 1),
      },
      'Shipping the new onboarding',
      ['Zara Ahmed', 'Daniel Kim'],
    ),
    meeting(
      { title: 'Ops Review', eventGroup: 'Operations', location: 'Bristol', ...at(today, -9, 14, null) },
      'Incidents of the month',
      ['Riley Chen'],
    ),
    meeting(
      { title: 'Budget Check-in', eventGroup: 'Finance', location: 'Video call', ...at(today, -15, 11, null) },
      'Spend so far',
      ['Priya Sharma'],
    ),
    meeting({ title: 'One-to-one', eventGroup: 'Coaching', location: 'Café', ...at(today, 1, 10, 0.5) }, 'Goals', [
      'Alex Morgan',
    ]),
    meeting(
      { title: 'Volunteering Day', eventGroup: 'People', location: 'City Farm', ...wholeDays(today, 2, 1) },
      'Planting',
      ['Mia Robinson'],
    ),
    meeting(
      {
        title: 'Partner Conference',
        eventGroup: 'Conferences',
        location: 'Manchester Central',
        ...at(today, 5, 9, 32),
      },
      'Keynote',
      ['Riley Chen'],
    ),
  ];
}

/**
 * A tag meeting two days ago: several colleagues rated under one meeting tag, the demo user among
 * them as author and recipient, so its leaderboard ranks a handful of people.
 */
export function seedRetroTagMeeting(
  seeder: DemoSeeder,
  orgId: number,
  realtimeEventId: number,
  subjectOf: (name: string) => number,
  idOf: (name: string) => number,
): void {
  const time = seeder.ago(2);
  const ratings: [from: string, to: string, rating: number][] = [
    ['Priya Sharma', 'Alex Morgan', 4],
    ['Daniel Kim', 'Alex Morgan', 3],
    ['Alex Morgan', 'Zara Ahmed', 4],
    ['Riley Chen', 'Zara Ahmed', 4],
    ['Mia Robinson', 'Daniel Kim', 2],
    ['Alex Morgan', 'Daniel Kim', 3],
    ['Zara Ahmed', 'Mia Robinson', 1],
  ];
  for (const [from, to, rating] of ratings) {
    seeder.give(orgId, realtimeEventId, subjectOf(to), {
      authorId: idOf(from),
      rating,
      comment: seeder.comment(rating),
      time,
      tag: RETRO_TAG,
    });
  }
}
