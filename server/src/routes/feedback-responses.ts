import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { notFound } from '../errors/api-errors';
import { thumbResponse } from '../feedback/response-actions';
import { castVote } from '../feedback/voting';
import { WRITE_LIMITS, writeLimit } from '../security/write-limits';
import { userOf } from '../http/session';
import { readAs, responsesReceivedBy, responsesReceivedWithTag, unreadCount } from '../store/responses';
import { getColleague } from '../store/users';
import { wireResponse } from '../wire/records';
import type { Answer, Static } from '../schemas/common';
import { profileParams, responsesAnswer, tagParams, thumbAnswer, thumbBody, unreadAnswer } from '../schemas/responses';
import { voteAnswer, voteBody, type VoteRequest } from '../schemas/voting';

export function feedbackResponseRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: VoteRequest; Reply: Answer<typeof voteAnswer> }>(
    '/v3/app/feedback/vote',
    { schema: { body: voteBody, response: voteAnswer }, preHandler: writeLimit(app, WRITE_LIMITS.vote) },
    async (request) => ({ Data: castVote(ctx, userOf(request), request.body) }),
  );

  app.post<{ Body: Static<typeof thumbBody>; Reply: Answer<typeof thumbAnswer> }>(
    '/v2/app/feedback/comment/thumb',
    { schema: { body: thumbBody, response: thumbAnswer }, preHandler: writeLimit(app, WRITE_LIMITS.thumb) },
    async (request) => ({
      Data: thumbResponse(ctx, userOf(request), request.body.ResponseId, request.body.ThumbValue),
    }),
  );

  app.get('/v2/app/feedback/unread', { schema: { response: unreadAnswer } }, async (request) => ({
    Data: unreadCount(ctx.db, userOf(request).id),
  }));

  app.get<{ Params: Static<typeof profileParams>; Reply: Answer<typeof responsesAnswer> }>(
    '/v2/app/feedback/profile/:userId',
    { schema: { params: profileParams, response: responsesAnswer } },
    async (request) => {
      const reader = userOf(request);
      const user = getColleague(ctx.db, request.params.userId, reader.org_id);
      if (!user) throw notFound('The user was not found.');
      return { Data: readAs(ctx.db, responsesReceivedBy(ctx.db, user.id), reader.id).map(wireResponse) };
    },
  );

  app.get<{ Params: Static<typeof tagParams>; Reply: Answer<typeof responsesAnswer> }>(
    '/v2/app/feedback/user/:userId/:tagId',
    { schema: { params: tagParams, response: responsesAnswer } },
    async (request) => {
      const reader = userOf(request);
      const user = getColleague(ctx.db, request.params.userId, reader.org_id);
      if (!user) throw notFound('The user was not found.');
      const rows = responsesReceivedWithTag(ctx.db, user.id, request.params.tagId);
      return { Data: readAs(ctx.db, rows, reader.id).map(wireResponse) };
    },
  );
}
