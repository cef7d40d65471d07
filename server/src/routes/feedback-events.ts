import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { notFound } from '../errors/api-errors';
import { eventRecord, eventsOfUser } from '../feedback/event-views';
import { leaderboard } from '../feedback/leaderboard-view';
import { eventOrNone, resolveEvent, scopeOrNone } from '../feedback/scope';
import { subjectDetail, subjectList } from '../feedback/subject-views';
import { userOf } from '../http/session';
import { markSubjectRead } from '../store/responses';
import { pageOfSubjects, searchSubjects, subjectInEvent } from '../store/subjects';
import { textKey } from '../store/sql';
import { isSet, type Answer, type Static } from '../schemas/common';
import { eventAnswer, eventParams, eventsAnswer, eventsQuery } from '../schemas/events';
import {
  leaderboardAnswer,
  leaderboardQuery,
  subjectAnswer,
  subjectParams,
  subjectQuery,
  subjectsAnswer,
  subjectsQuery,
  type SubjectsQuery,
} from '../schemas/subjects';

export function feedbackEventRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: Static<typeof eventsQuery>; Reply: Answer<typeof eventsAnswer> }>(
    '/v4/app/feedback/events',
    { schema: { querystring: eventsQuery, response: eventsAnswer } },
    async (request) => ({ Data: eventsOfUser(ctx, userOf(request), isSet(request.query.participantUserIds)) }),
  );

  // Without an event (an organisation that has not launched the app) the answer is Data null, and lists are empty.
  const theEvent = (request: FastifyRequest, eventId: number): Answer<typeof eventAnswer> => {
    const user = userOf(request);
    const event = eventOrNone(ctx, user, eventId);
    return { Data: event ? eventRecord(ctx, user, event) : null };
  };

  app.get('/v2/app/feedback/realtime/event', { schema: { response: eventAnswer } }, async (request) =>
    theEvent(request, 0),
  );

  app.get<{ Params: Static<typeof eventParams>; Reply: Answer<typeof eventAnswer> }>(
    '/v2/app/feedback/event/:eventId',
    { schema: { params: eventParams, response: eventAnswer } },
    async (request) => theEvent(request, request.params.eventId),
  );

  // Pages count `start` from 1 (0 also means the first): the app asks for 0, then loaded count + 1.
  const subjects = async (
    request: FastifyRequest<{ Querystring: SubjectsQuery }>,
  ): Promise<Answer<typeof subjectsAnswer>> => {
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
    app.get<{ Querystring: SubjectsQuery }>(
      path,
      { schema: { querystring: subjectsQuery, response: subjectsAnswer } },
      subjects,
    );
  }

  app.get<{ Querystring: Static<typeof leaderboardQuery>; Reply: Answer<typeof leaderboardAnswer> }>(
    '/v3/app/feedback/event/leaderboard',
    { schema: { querystring: leaderboardQuery, response: leaderboardAnswer } },
    async (request) => {
      const user = userOf(request);
      const found = scopeOrNone(ctx, user, request.query);
      return { Data: found ? leaderboard(ctx, user, found.event, found.scope) : [] };
    },
  );

  app.get<{
    Params: Static<typeof subjectParams>;
    Querystring: Static<typeof subjectQuery>;
    Reply: Answer<typeof subjectAnswer>;
  }>(
    '/v2/app/feedback/event/:eventId/subject/:subjectId',
    { schema: { params: subjectParams, querystring: subjectQuery, response: subjectAnswer } },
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
