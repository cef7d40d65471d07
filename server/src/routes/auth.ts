import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ApiError, unauthorized } from '../errors';
import { verifyPassword } from '../security/passwords';
import type { RateLimiter } from '../security/rate-limiter';
import { bearerToken, userOf } from '../session';
import { createSession, revokeSession } from '../store/sessions';
import { findAccount, membershipsOf, takeFirstLoginFlag } from '../store/users';
import { oneOf, positiveId, strictObject, text, type Static } from './schemas';

export const INCORRECT_CREDENTIALS = 'The email or password you entered is incorrect.';

const signInBody = strictObject({
  grant_type: oneOf(['client_credentials']),
  client_id: text(254, 1),
  client_secret: text(1024, 1),
  app_name: Type.Optional(text(100)),
  app_version: Type.Optional(text(50)),
  org_id: Type.Optional(positiveId),
});

/** Routes open to everyone: sign-in and the plain ping. */
export function signInRoutes(app: FastifyInstance, ctx: ServerContext, limiter: RateLimiter): void {
  app.post<{ Body: Static<typeof signInBody> }>('/v2/app/auth/token', { schema: { body: signInBody } }, async (request, reply) => {
    const email = request.body.client_id.trim().toLowerCase();
    const keys = [`ip:${request.ip}`, `email:${email}`];
    if (!limiter.hit(...keys)) {
      reply.header('Retry-After', String(limiter.retryAfterSeconds(...keys)));
      throw new ApiError(429, 'Too many sign-in attempts. Please wait a minute and try again.');
    }
    const account = findAccount(ctx.db, email);
    const accepted = await verifyPassword(request.body.client_secret, account?.password_hash ?? null);
    const memberships = account && accepted ? membershipsOf(ctx.db, account.id) : [];
    if (memberships.length === 0) throw unauthorized(INCORRECT_CREDENTIALS);

    const orgId = request.body.org_id;
    if (orgId === undefined && memberships.length > 1) {
      return {
        Data: {
          HasConflicts: true,
          OrgList: [{ Orgs: memberships.map((m) => ({ OrgId: m.orgId, Name: m.orgName, ShortName: m.orgShortName })) }],
        },
      };
    }
    const membership = orgId === undefined ? memberships[0] : memberships.find((m) => m.orgId === orgId);
    if (!membership) throw unauthorized('This account does not belong to the chosen organization.');
    return { Data: { access_token: createSession(ctx.db, membership.userId, ctx.now()) } };
  });

  app.get('/v2/app/ping', async () => ({ Data: 'pong' }));
}

/** Routes of a signed-in session. */
export function sessionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/v2/app/auth/self', async (request) => {
    const user = userOf(request);
    return {
      Data: {
        UserId: user.id,
        OrgId: user.org_id,
        Firstname: user.first_name,
        Lastname: user.last_name,
        Email: user.email,
        OrgIsLaunched: user.org_is_launched === 1,
        IsFirstLogin: takeFirstLoginFlag(ctx.db, user.id),
      },
    };
  });

  app.get('/v2/app/authping', async () => ({ Data: 'pong' }));

  app.get('/v2/app/auth/deletetoken', async (request) => {
    const token = bearerToken(request);
    if (token) revokeSession(ctx.db, token);
    return { Data: true };
  });
}
