import type { ServerContext } from '../context';
import { MISSING_EVENT, badRequest, notFound } from '../errors/api-errors';
import { eventInOrg, isRealtime, realtimeEventOf, type EventRow } from '../store/events';
import type { Scope } from '../store/subjects';
import { tagInOrg } from '../store/tags';
import type { UserRow } from '../store/users';

/**
 * Event 0 stands for the organisation's standing real-time event, which an organisation that has
 * not launched the app does not have yet: undefined then, an answer with nothing in it, not a fault.
 */
export function eventOrNone(ctx: ServerContext, user: UserRow, eventId: number): EventRow | undefined {
  if (eventId === 0) return realtimeEventOf(ctx.db, user.org_id);
  const event = eventInOrg(ctx.db, eventId, user.org_id);
  if (!event) throw notFound('The event was not found.');
  return event;
}

/** The event a request acts on (a vote, a subject): there must be one. */
export function resolveEvent(ctx: ServerContext, user: UserRow, eventId: number): EventRow {
  const event = eventOrNone(ctx, user, eventId);
  if (!event) throw badRequest(MISSING_EVENT);
  return event;
}

/**
 * The event and the responses a subjects or leaderboard request is about, if there is such an event.
 * A tag narrows the real-time event to one tag meeting (with a date, to one day of it); other events ignore it.
 */
export function scopeOrNone(
  ctx: ServerContext,
  user: UserRow,
  query: { eventId: number; tagId: number; date: string },
): { event: EventRow; scope: Scope } | undefined {
  const event = eventOrNone(ctx, user, query.eventId);
  if (!event) return undefined;
  if (query.tagId === 0 || !isRealtime(event)) return { event, scope: { eventId: event.id, tagId: null, day: null } };
  if (!tagInOrg(ctx.db, query.tagId, user.org_id)) throw notFound('The tag was not found.');
  return { event, scope: { eventId: event.id, tagId: query.tagId, day: query.date || null } };
}

export const wholeEvent = (event: EventRow): Scope => ({ eventId: event.id, tagId: null, day: null });
