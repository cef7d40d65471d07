import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { notFound } from '../errors';
import { redeemLink } from '../store/links';
import { createSession } from '../store/sessions';
import { object } from './schemas';
import { transaction } from '../../db/database';

const UUID = '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$';
const UNUSABLE = 'This sign-in link is unknown, has been used or has expired.';

/** Exchanges a one-time sign-in link for a fresh session token. */
export function linkRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { uuid: string } }>(
    '/v1/links/:uuid',
    { schema: { params: object({ uuid: { type: 'string', pattern: UUID } }, ['uuid']) } },
    async (request) => {
      const now = ctx.now();
      const session = transaction(ctx.db, () => {
        const owner = redeemLink(ctx.db, request.params.uuid, now);
        return owner === undefined ? undefined : { owner, token: createSession(ctx.db, owner, now) };
      });
      if (!session) throw notFound(UNUSABLE);
      return { Payload: { Token: session.token } };
    },
  );
}
