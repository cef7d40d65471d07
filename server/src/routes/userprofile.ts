import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { notFound } from '../errors/api-errors';
import { userOf } from '../http/session';
import { hasPicture } from '../store/pictures';
import { getColleague, type UserRow } from '../store/users';
import { wireUserProfile } from '../wire/records';
import type { Answer, Static } from '../schemas/common';
import { linkedUserAnswer, userParams, userProfileAnswer } from '../schemas/user-profiles';

type UserRequest = FastifyRequest<{ Params: Static<typeof userParams> }>;

/** From the configured public address, never from the request's Host header, which any client may set. */
function pictureUrl(ctx: ServerContext, publicUrl: string, user: UserRow): string {
  if (!user.avatar_color && !hasPicture(ctx.db, user.id)) return '';
  return `${publicUrl}/v1/app/pictor/${user.id}`;
}

export function userProfileRoutes(app: FastifyInstance, ctx: ServerContext, publicUrl: string): void {
  const colleague = (request: UserRequest): UserRow => {
    const user = getColleague(ctx.db, request.params.id, userOf(request).org_id);
    if (!user) throw notFound('The user was not found.');
    return user;
  };

  app.get<{ Params: Static<typeof userParams>; Reply: Answer<typeof userProfileAnswer> }>(
    '/v1/app/userprofile/userbyid/:id',
    { schema: { params: userParams, response: userProfileAnswer } },
    async (request) => {
      const user = colleague(request);
      return { Data: wireUserProfile(user, pictureUrl(ctx, publicUrl, user)) };
    },
  );

  app.get<{ Params: Static<typeof userParams>; Reply: Answer<typeof linkedUserAnswer> }>(
    '/v1/app/userprofile/usertp/:id',
    { schema: { params: userParams, response: linkedUserAnswer } },
    async (request) => {
      const user = colleague(request);
      const linked = user.tp_user_id === null ? undefined : getColleague(ctx.db, user.tp_user_id, user.org_id);
      return { Data: linked ? { UserId: linked.id } : null };
    },
  );
}
