import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { notFound } from '../errors';
import { thumbResponse } from '../feedback/response-actions';
import { voteBody, type VoteRequest } from '../feedback/vote-request';
import { castVote } from '../feedback/voting';
import { WRITE_LIMITS, writeLimit } from '../security/write-limits';
import { userOf } from '../session';
import { readAs, responsesReceivedBy, responsesReceivedWithTag, unreadCount } from '../store/responses';
import { getColleague } from '../store/users';
import { wireResponse } from '../wire/records';
import { idParams, oneOf, positiveId, strictObject, type Static } from './schemas';

const thumbBody = strictObject({ ResponseId: positiveId, ThumbValue: oneOf([-1, 0, 1]) });
const profileParams = idParams('userId');
const tagParams = idParams('userId', 'tagId');

export function feedbackResponseRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: VoteRequest }>(
    '/v3/app/feedback/vote',
    { schema: { body: voteBody }, preHandler: writeLimit(app, WRITE_LIMITS.vote) },
    async (request) => ({ Data: castVote(ctx, userOf(request), request.body) }),
  );

  app.post<{ Body: Static<typeof thumbBody> }>(
    '/v2/app/feedback/comment/thumb',
    { schema: { body: thumbBody }, preHandler: writeLimit(app, WRITE_LIMITS.thumb) },
    async (request) => ({ Data: thumbResponse(ctx, userOf(request), request.body.ResponseId, request.body.ThumbValue) }),
  );

  app.get('/v2/app/feedback/unread', async (request) => ({ Data: unreadCount(ctx.db, userOf(request).id) }));

  app.get<{ Params: Static<typeof profileParams> }>(
    '/v2/app/feedback/profile/:userId',
    { schema: { params: profileParams } },
    async (request) => {
      const reader = userOf(request);
      const user = getColleague(ctx.db, request.params.userId, reader.org_id);
      if (!user) throw notFound('The user was not found.');
      return { Data: readAs(ctx.db, responsesReceivedBy(ctx.db, user.id), reader.id).map(wireResponse) };
    },
  );

  app.get<{ Params: Static<typeof tagParams> }>(
    '/v2/app/feedback/user/:userId/:tagId',
    { schema: { params: tagParams } },
    async (request) => {
      const reader = userOf(request);
      const user = getColleague(ctx.db, request.params.userId, reader.org_id);
      if (!user) throw notFound('The user was not found.');
      const rows = responsesReceivedWithTag(ctx.db, user.id, request.params.tagId);
      return { Data: readAs(ctx.db, rows, reader.id).map(wireResponse) };
    },
  );
}
