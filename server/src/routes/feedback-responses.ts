import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { notFound } from '../errors';
import { thumbResponse } from '../feedback/response-actions';
import { castVote, type VoteRequest } from '../feedback/voting';
import { userOf } from '../session';
import { readAs, responsesReceivedBy, responsesReceivedWithTag, unreadCount } from '../store/responses';
import { getColleague } from '../store/users';
import { wireResponse } from '../wire/records';
import { id, idParams, object, positiveId, text } from './schemas';

const voteBody = object(
  {
    EventId: id,
    SubjectId: positiveId,
    Message: text(5000),
    Vote: { type: 'integer', minimum: 1, maximum: 4 },
    Tags: {
      type: 'array',
      maxItems: 2,
      default: [],
      items: object({ Tag: text(100, 1), TagTypeId: { type: 'integer', enum: [1, 2] } }, ['Tag', 'TagTypeId']),
    },
  },
  ['EventId', 'SubjectId', 'Message', 'Vote'],
);

export function feedbackResponseRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: VoteRequest }>('/v3/app/feedback/vote', { schema: { body: voteBody } }, async (request) => ({
    Data: castVote(ctx, userOf(request), request.body),
  }));

  app.post<{ Body: { ResponseId: number; ThumbValue: number } }>(
    '/v2/app/feedback/comment/thumb',
    {
      schema: {
        body: object({ ResponseId: positiveId, ThumbValue: { type: 'integer', enum: [-1, 0, 1] } }, ['ResponseId', 'ThumbValue']),
      },
    },
    async (request) => ({ Data: thumbResponse(ctx, userOf(request), request.body.ResponseId, request.body.ThumbValue) }),
  );

  app.get('/v2/app/feedback/unread', async (request) => ({ Data: unreadCount(ctx.db, userOf(request).id) }));

  app.get<{ Params: { userId: number } }>(
    '/v2/app/feedback/profile/:userId',
    { schema: { params: idParams('userId') } },
    async (request) => {
      const reader = userOf(request);
      const user = getColleague(ctx.db, request.params.userId, reader.org_id);
      if (!user) throw notFound('The user was not found.');
      return { Data: readAs(ctx.db, responsesReceivedBy(ctx.db, user.id), reader.id).map(wireResponse) };
    },
  );

  app.get<{ Params: { userId: number; tagId: number } }>(
    '/v2/app/feedback/user/:userId/:tagId',
    { schema: { params: idParams('userId', 'tagId') } },
    async (request) => {
      const reader = userOf(request);
      const user = getColleague(ctx.db, request.params.userId, reader.org_id);
      if (!user) throw notFound('The user was not found.');
      const rows = responsesReceivedWithTag(ctx.db, user.id, request.params.tagId);
      return { Data: readAs(ctx.db, rows, reader.id).map(wireResponse) };
    },
  );
}
