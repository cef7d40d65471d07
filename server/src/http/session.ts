import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { unauthorized } from '../errors/api-errors';
import { sessionUserId } from '../store/sessions';
import { getUser, type UserRow } from '../store/users';

declare module 'fastify' {
  interface FastifyRequest {
    sessionUser: UserRow | null;
  }
}

/** The token of an "Authorization: bearer <token>" header, if any. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = header ? /^bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1] ?? null;
}

/** The signed-in user of a valid token whose session has not ended. */
export function sessionUserOf(ctx: ServerContext, request: FastifyRequest): UserRow | null {
  const token = bearerToken(request);
  if (!token || token.length > 200) return null;
  const userId = sessionUserId(ctx.db, token, ctx.now(), ctx.sessions);
  return userId === undefined ? null : (getUser(ctx.db, userId) ?? null);
}

/** onRequest hook of every route that needs a sign-in. */
export function requireSession(ctx: ServerContext) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const user = sessionUserOf(ctx, request);
    if (!user) throw unauthorized();
    request.sessionUser = user;
  };
}

/** The signed-in user of a request that passed requireSession. */
export function userOf(request: FastifyRequest): UserRow {
  if (!request.sessionUser) throw unauthorized();
  return request.sessionUser;
}
