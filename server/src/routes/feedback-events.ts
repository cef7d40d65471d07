import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { notFound } from '../errors';
import { eventRecord, eventsOfUser } from '../feedback/event-views';
import { leaderboard } from '../feedback/leaderboard-view';
import { eventOrNone, resolveEvent, scopeOrNone } from '../feedback/scope';
import { subjectDetail, subjectList } from '../feedback/subject-views';
import { userOf } from '../session';
import { markSubjectRead } from '../store/responses';
import { pageOfSubjects, searchSubjects, subjectInEvent } from '../store/subjects';
import { textKey } from '../store/sql';
import { day, flagText, id, idParams, isSet, strictObject, text, type Static } from './schemas';

export const MAX_PAGE = 1000;
export const MAX_SEARCH_RESULTS = 100;

const subjectsQuery = strictObject({
  start: id({ default: 0 }),
  size: Type.Integer({ minimum: 0, maximum: MAX_PAGE, default: 0 }),
  eventId: id({ default: 0 }),
  tagId: id({ default: 0 }),
  date: day({ default: '' }),
  search: Type.Optional(text(100)),
  limit: Type.Integer({ minimum: 1, maximum: MAX_SEARCH_RESULTS, default: 30 }),
});
type SubjectsQuery = Static<typeof subjectsQuery>;

const eventsQuery = strictObject({ participantUserIds: flagText });
const eventParams = idParams('eventId');
const leaderboardQuery = strictObject({ judgeonly: flagText, eventId: id({ default: 0 }), tagId: id({ default: 0 }), date: day({ default: '' }) });
const subjectParams = idParams('eventId', 'subjectId');
const subjectQuery = strictObject({ markAsRead: flagText });

export function feedbackEventRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: Static<typeof eventsQuery> }>(
    '/v4/app/feedback/events',
    { schema: { querystring: eventsQuery } },
    async (request) => ({ Data: eventsOfUser(ctx, userOf(request), isSet(request.query.participantUserIds)) }),
  );

  // Without an event (an organisation that has not launched the app) the answer is Data null, and lists are empty.
  const eventAnswer = (request: FastifyRequest, eventId: number) => {
    const user = userOf(request);
    const event = eventOrNone(ctx, user, eventId);
    return { Data: event ? eventRecord(ctx, user, event) : null };
  };

  app.get('/v2/app/feedback/realtime/event', async (request) => eventAnswer(request, 0));

  app.get<{ Params: Static<typeof eventParams> }>(
    '/v2/app/feedback/event/:eventId',
    { schema: { params: eventParams } },
    async (request) => eventAnswer(request, request.params.eventId),
  );

  // Pages count `start` from 1 (0 also means the first): the app asks for 0, then loaded count + 1.
  const subjects = async (request: FastifyRequest<{ Querystring: SubjectsQuery }>) => {
    const user = userOf(request);
    const { query } = request;
    const found = scopeOrNone(ctx, user, query);
    if (!found) return { Data: [] };
    const { event, scope } = found;
    const rows =
      query.search === undefined
        ? pageOfSubjects(ctx.db, scope, Math.max(query.start - 1, 0), query.size === 0 ? -1 : query.size)
        : searchSubjects(ctx.db, scope, textKey(query.search), query.limit);
    return { Data: subjectList(ctx, user, event, scope, rows) };
  };
  for (const path of ['/v3/app/feedback/event/subjects', '/v2/app/feedback/realtime/subjects']) {
    app.get<{ Querystring: SubjectsQuery }>(path, { schema: { querystring: subjectsQuery } }, subjects);
  }

  app.get<{ Querystring: Static<typeof leaderboardQuery> }>(
    '/v3/app/feedback/event/leaderboard',
    { schema: { querystring: leaderboardQuery } },
    async (request) => {
      const user = userOf(request);
      const found = scopeOrNone(ctx, user, request.query);
      return { Data: found ? leaderboard(ctx, user, found.event, found.scope) : [] };
    },
  );

  app.get<{ Params: Static<typeof subjectParams>; Querystring: Static<typeof subjectQuery> }>(
    '/v2/app/feedback/event/:eventId/subject/:subjectId',
    { schema: { params: subjectParams, querystring: subjectQuery } },
    async (request) => {
      const user = userOf(request);
      const event = resolveEvent(ctx, user, request.params.eventId);
      const subject = subjectInEvent(ctx.db, request.params.subjectId, event.id);
      if (!subject) throw notFound('The subject was not found in this event.');
      if (isSet(request.query.markAsRead)) markSubjectRead(ctx.db, subject.id, user.id);
      return { Data: subjectDetail(ctx, user, event, subject) };
    },
  );
}
