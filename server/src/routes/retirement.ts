import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { unauthorized } from '../errors/api-errors';
import { retirementAnswer } from '../schemas/retirement';
import { sessionUserOf } from '../http/session';

/** The app sends the word "false" as its token when it holds none (before any sign-in). */
const isAnonymous = (request: FastifyRequest): boolean => {
  const header = request.headers.authorization;
  return header === undefined || /^bearer\s+false\s*$/i.test(header);
};

/**
 * Whether the app is retired for the caller. The login page asks before anyone is signed in, so a
 * caller without a token gets false (which tells nothing about anyone); a token that is sent must
 * still be valid, so an ended sign-in is told as everywhere else.
 */
export function retirementRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/v1/app/feedback/decommission', { schema: { response: retirementAnswer } }, async (request) => {
    if (isAnonymous(request)) return { Data: false };
    const user = sessionUserOf(ctx, request);
    if (!user) throw unauthorized();
    return { Data: user.is_retired === 1 };
  });
}
