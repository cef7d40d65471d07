import type { ServerContext } from '../context';
import { MISSING_EVENT, badRequest, notFound } from '../errors';
import { eventInOrg, isRealtime, realtimeEventOf, type EventRow } from '../store/events';
import type { Scope } from '../store/subjects';
import { tagInOrg } from '../store/tags';
import type { UserRow } from '../store/users';

/** Event 0 stands for the organisation's standing real-time event. */
export function resolveEvent(ctx: ServerContext, user: UserRow, eventId: number): EventRow {
  if (eventId === 0) {
    const realtime = realtimeEventOf(ctx.db, user.org_id);
    if (!realtime) throw badRequest(MISSING_EVENT);
    return realtime;
  }
  const event = eventInOrg(ctx.db, eventId, user.org_id);
  if (!event) throw notFound('The event was not found.');
  return event;
}

/**
 * The event and the responses a subjects or leaderboard request is about. A tag narrows the
 * real-time event to one tag meeting (with a date, to one day of it); other events ignore it.
 */
export function resolveScope(
  ctx: ServerContext,
  user: UserRow,
  query: { eventId: number; tagId: number; date: string },
): { event: EventRow; scope: Scope } {
  const event = resolveEvent(ctx, user, query.eventId);
  if (query.tagId === 0 || !isRealtime(event)) return { event, scope: { eventId: event.id, tagId: null, day: null } };
  if (!tagInOrg(ctx.db, query.tagId, user.org_id)) throw notFound('The tag was not found.');
  return { event, scope: { eventId: event.id, tagId: query.tagId, day: query.date || null } };
}

export const wholeEvent = (event: EventRow): Scope => ({ eventId: event.id, tagId: null, day: null });
