import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { notFound } from '../errors/api-errors';
import { type LinkRefusal, redeemLink } from '../store/links';
import { answerNotStored } from '../http/security-headers';
import { createSession } from '../store/sessions';
import { linkAnswer, linkParams } from '../schemas/links';
import type { Answer, Static } from '../schemas/common';
import { transaction } from '../../db/database';

/** Each refusal says why, so that the app can tell the user whether asking for a new link will help. */
const REFUSALS: Record<LinkRefusal, string> = {
  unknown: 'This sign-in link is unknown.',
  used: 'This sign-in link has been used already.',
  expired: 'This sign-in link has expired.',
};

/** Exchanges a one-time sign-in link for a fresh session token. */
export function linkRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: Static<typeof linkParams>; Reply: Answer<typeof linkAnswer> }>(
    '/v1/links/:uuid',
    { schema: { params: linkParams, response: linkAnswer }, onRequest: answerNotStored },
    async (request) => {
      const now = ctx.now();
      const redeemed = transaction(ctx.db, () => {
        const link = redeemLink(ctx.db, request.params.uuid, now);
        return 'refused' in link ? link : { token: createSession(ctx.db, link.userId, now, ctx.sessions) };
      });
      if ('refused' in redeemed) throw notFound(REFUSALS[redeemed.refused]);
      return { Payload: { Token: redeemed.token } };
    },
  );
}
