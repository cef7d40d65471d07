import type { FastifyInstance, FastifySchemaValidationError } from 'fastify';
import type { ServerContext } from '../context';
import { unauthorized } from '../errors/api-errors';
import { hashPasswordInBackground, needsRehash, verifyPassword } from '../security/passwords';
import type { SignInLimits } from '../security/sign-in-limits';
import { answerNotStored } from '../http/security-headers';
import { bearerToken, userOf } from '../http/session';
import { createSession, revokeSession } from '../store/sessions';
import { findAccount, membershipsOf, takeFirstLoginFlag, updatePasswordHash, type Membership } from '../store/users';
import { done, type Answer } from '../schemas/common';
import { pongAnswer, selfAnswer, signInAnswer, signInBody, type SignInBody, type SignInResult } from '../schemas/auth';

export const INCORRECT_CREDENTIALS = 'The email or password you entered is incorrect.';
export const ENTER_CREDENTIALS = 'Please enter your e-mail and password.';

const CREDENTIALS = ['client_id', 'client_secret'];

/**
 * Missing, empty or malformed credentials are answered as wrong ones are, with what to do; the rest
 * of a malformed body (another grant type, an organisation that is no id) is a 400 as everywhere.
 */
function refuseInvalidBody(error: Error & { validation?: FastifySchemaValidationError[] }): never {
  const first = error.validation?.[0];
  const field =
    first?.keyword === 'required' ? String(first.params['missingProperty']) : first?.instancePath.split('/')[1];
  if (field === undefined || CREDENTIALS.includes(field)) throw unauthorized(ENTER_CREDENTIALS);
  throw error;
}

/** Routes open to everyone: sign-in and the plain ping. */
export function signInRoutes(app: FastifyInstance, ctx: ServerContext, limits: SignInLimits): void {
  app.post<{ Body: SignInBody; Reply: Answer<typeof signInAnswer> }>(
    '/v2/app/auth/token',
    { schema: { body: signInBody, response: signInAnswer }, attachValidation: true, onRequest: answerNotStored },
    async (request) => {
      const memberships = await limits.check(request, () => {
        if (request.validationError) refuseInvalidBody(request.validationError);
        return membershipsOfVerified(ctx, request.body);
      });
      return { Data: tokenOrChoice(ctx, memberships, request.body.org_id) };
    },
  );

  app.get('/v2/app/ping', { schema: { response: pongAnswer } }, async () => ({ Data: 'pong' as const }));
}

/** The organisations of the account whose password this is; a refusal for a wrong e-mail or password. */
async function membershipsOfVerified(ctx: ServerContext, body: SignInBody): Promise<Membership[]> {
  const account = findAccount(ctx.db, body.client_id);
  const accepted = await verifyPassword(body.client_secret, account?.password_hash ?? null);
  const memberships = account?.password_hash && accepted ? membershipsOf(ctx.db, account.id) : [];
  if (!account?.password_hash || memberships.length === 0) throw unauthorized(INCORRECT_CREDENTIALS);
  if (needsRehash(account.password_hash)) {
    updatePasswordHash(ctx.db, account.id, await hashPasswordInBackground(body.client_secret));
  }
  return memberships;
}

/** The token, or for an account of several organisations with none chosen, the list to choose from. */
function tokenOrChoice(ctx: ServerContext, memberships: Membership[], orgId: number | undefined): SignInResult {
  if (orgId === undefined && memberships.length > 1) {
    return {
      HasConflicts: true,
      OrgList: [{ Orgs: memberships.map((m) => ({ OrgId: m.orgId, Name: m.orgName, ShortName: m.orgShortName })) }],
    };
  }
  const membership = orgId === undefined ? memberships[0] : memberships.find((m) => m.orgId === orgId);
  if (!membership) throw unauthorized('This account does not belong to the chosen organization.');
  return { access_token: createSession(ctx.db, membership.userId, ctx.now(), ctx.sessions) };
}

/** Routes of a signed-in session. */
export function sessionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/v2/app/auth/self', { schema: { response: selfAnswer } }, async (request) => {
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

  app.get('/v2/app/authping', { schema: { response: pongAnswer } }, async () => ({ Data: 'pong' as const }));

  app.get('/v2/app/auth/deletetoken', { schema: { response: done } }, async (request) => {
    const token = bearerToken(request);
    if (token) revokeSession(ctx.db, token);
    return { Data: true };
  });
}
