import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { badRequest, notFound } from '../errors/api-errors';
import { retagResponse } from '../feedback/response-actions';
import { WRITE_LIMITS, writeLimit } from '../security/write-limits';
import { userOf } from '../http/session';
import { addPreselects, relevantTags } from '../store/tags';
import { getColleague } from '../store/users';
import { wireRelevantTag } from '../wire/records';
import { done, type Answer, type Static } from '../schemas/common';
import { addTagsBody, relevantAnswer, relevantParams, relevantQuery, updateTagsBody } from '../schemas/tags';

export const RELEVANT_TAGS_LIMIT = 50;
const MAX_PRESELECTS = 10;

export function tagRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: Static<typeof addTagsBody>; Reply: Answer<typeof done> }>(
    '/v2/app/feedback/user/addtags',
    { schema: { body: addTagsBody, response: done }, preHandler: writeLimit(app, WRITE_LIMITS.suggestedTag) },
    async (request) => {
      const chooser = userOf(request);
      const user = getColleague(ctx.db, request.body.UserId, chooser.org_id);
      if (!user) throw notFound('The user was not found.');
      const texts = request.body.Tags.split(',')
        .map((t) => t.trim())
        .filter((t) => t !== '');
      if (texts.length > MAX_PRESELECTS || texts.some((t) => t.length > 100)) {
        throw badRequest(`Tags must hold at most ${MAX_PRESELECTS} tags of at most 100 characters each.`);
      }
      addPreselects(ctx.db, user.id, chooser.id, texts, ctx.now());
      return { Data: true };
    },
  );

  app.get<{
    Params: Static<typeof relevantParams>;
    Querystring: Static<typeof relevantQuery>;
    Reply: Answer<typeof relevantAnswer>;
  }>(
    '/v2/app/feedback/user/relevanttags/:userId',
    { schema: { params: relevantParams, querystring: relevantQuery, response: relevantAnswer } },
    async (request) => {
      const reader = userOf(request);
      const user = getColleague(ctx.db, request.params.userId, reader.org_id);
      if (!user) throw notFound('The user was not found.');
      const rows = relevantTags(ctx.db, reader.org_id, user.id, request.query.tagTypeId, RELEVANT_TAGS_LIMIT);
      return { Data: rows.map(wireRelevantTag) };
    },
  );

  app.post<{ Body: Static<typeof updateTagsBody>; Reply: Answer<typeof done> }>(
    '/v2/app/feedback/updatetags',
    { schema: { body: updateTagsBody, response: done }, preHandler: writeLimit(app, WRITE_LIMITS.retag) },
    async (request) => {
      if (request.body.NewTag.trim() === '') throw badRequest('NewTag must not be blank.');
      retagResponse(ctx, userOf(request), Number(request.body.ResponseIds.trim()), request.body.NewTag);
      return { Data: true };
    },
  );
}
