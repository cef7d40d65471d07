// Events: meetings, the organisation's standing real-time event, and tag meetings shown as all-day events.
import { Type } from '@sinclair/typebox';
import { answer, flagText, idParams, instant, orNull, strictObject, type Static } from './common';

export const EventRecord = Type.Object({
  EventId: Type.Integer(),
  TagId: Type.Integer(),
  Title: Type.String(),
  EventGroup: Type.String(),
  EventType: Type.String(),
  Description: Type.String(),
  Location: Type.String(),
  IsAllDay: Type.Boolean(),
  UserSubjectId: Type.Integer(),
  /** An instant, or for an all-day event wall-clock time "YYYY-MM-DD HH:mm:ss"; null when the event has none. */
  StartDatetime: orNull(Type.String()),
  EndDatetime: orNull(Type.String()),
  CreatedBy: Type.Integer(),
  TimeCreated: instant,
  TimeUpdated: instant,
  IsActive: Type.Boolean(),
  NumSubjects: Type.Integer(),
  ParticipantUserIds: Type.Optional(Type.Array(Type.Integer())),
  AvgRating: Type.Number(),
  Filters: Type.Array(Type.String()),
  UserFilters: Type.Array(Type.String()),
  IsCurrentUserParticipant: Type.Boolean(),
  NumUnreadResponsesByCurrentUser: Type.Integer(),
});
export type EventRecord = Static<typeof EventRecord>;

export const eventsQuery = strictObject({ participantUserIds: flagText });
export const eventsAnswer = answer(Type.Array(EventRecord));

export const eventParams = idParams('eventId');
/** Null for an organisation that has no real-time event yet. */
export const eventAnswer = answer(orNull(EventRecord));
