import type { ServerContext } from '../context';
import { eventStats, isRealtime, meetingsOfUser, participantUserIds, realtimeEventOf, type EventRow } from '../store/events';
import { tagMeetingsOf } from '../store/tag-meetings';
import { teamsOfOrg, type UserRow } from '../store/users';
import { dayStart } from '../wire/dates';
import { wireEvent, wireTagMeeting } from '../wire/records';

const userFilters = (user: UserRow): string[] => (user.team ? [user.team] : []);

/** An event as the signed-in user sees it; the real-time event offers the organisation's teams as filters. */
export function eventRecord(
  ctx: ServerContext,
  user: UserRow,
  event: EventRow,
  withParticipants = false,
): Record<string, unknown> {
  return wireEvent(event, {
    stats: eventStats(ctx.db, event.id, user.id),
    filters: isRealtime(event) ? teamsOfOrg(ctx.db, user.org_id) : [],
    userFilters: userFilters(user),
    participantUserIds: withParticipants ? participantUserIds(ctx.db, event.id) : undefined,
  });
}

/** The user's meetings and the tag meetings they gave or received feedback in, latest first. */
export function eventsOfUser(ctx: ServerContext, user: UserRow, withParticipants: boolean): Record<string, unknown>[] {
  const meetings = meetingsOfUser(ctx.db, user.id).map((event) => ({
    sortKey: event.start_at ?? event.time_created,
    record: eventRecord(ctx, user, event, withParticipants),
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
