import type { ServerContext } from '../context';
import type { EventRecord } from '../schemas/events';
import {
  isRealtime,
  meetingsOfUser,
  participantsOfEvents,
  realtimeEventOf,
  statsOfEvents,
  type EventRow,
} from '../store/events';
import { tagMeetingsOf } from '../store/tag-meetings';
import { teamsOfOrg, type UserRow } from '../store/users';
import { dayStart } from '../wire/dates';
import { wireEvent, wireTagMeeting } from '../wire/records';

const userFilters = (user: UserRow): string[] => (user.team ? [user.team] : []);

/** Events as the signed-in user sees them; the real-time event offers the organisation's teams as filters. */
export function eventRecords(
  ctx: ServerContext,
  user: UserRow,
  events: readonly EventRow[],
  withParticipants = false,
): EventRecord[] {
  const ids = events.map((event) => event.id);
  const stats = statsOfEvents(ctx.db, ids, user.id);
  const participants = withParticipants ? participantsOfEvents(ctx.db, ids) : undefined;
  return events.map((event) =>
    wireEvent(event, {
      stats: stats.get(event.id)!,
      filters: isRealtime(event) ? teamsOfOrg(ctx.db, user.org_id) : [],
      userFilters: userFilters(user),
      participantUserIds: participants?.get(event.id),
    }),
  );
}

export const eventRecord = (ctx: ServerContext, user: UserRow, event: EventRow, withParticipants = false) =>
  eventRecords(ctx, user, [event], withParticipants)[0]!;

/** The user's meetings and the tag meetings they gave or received feedback in, latest first. */
export function eventsOfUser(ctx: ServerContext, user: UserRow, withParticipants: boolean): EventRecord[] {
  const rows = meetingsOfUser(ctx.db, user.id);
  const records = eventRecords(ctx, user, rows, withParticipants);
  const meetings = rows.map((event, index) => ({
    sortKey: event.start_at ?? event.time_created,
    record: records[index]!,
  }));
  const realtime = realtimeEventOf(ctx.db, user.org_id);
  const tagMeetings = realtime
    ? tagMeetingsOf(ctx.db, realtime.id, user.id).map((meeting) => ({
        sortKey: dayStart(meeting.day),
        record: wireTagMeeting(meeting, userFilters(user), withParticipants),
      }))
    : [];
  return [...meetings, ...tagMeetings].sort((a, b) => b.sortKey - a.sortKey).map((entry) => entry.record);
}
