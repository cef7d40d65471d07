// Sign-in, the signed-in user and the pings.
import { Type } from '@sinclair/typebox';
import { answer, oneOf, positiveId, strictObject, text, type Static } from './common';

/**
 * The pattern on `client_id` is not anchored: it asks for one non-blank character somewhere, so "
 * " is refused while " a " passes with its spaces still on. `client_secret` may be blank but not
 * empty.
 */
export const signInBody = strictObject({
  grant_type: oneOf(['client_credentials']),
  client_id: Type.String({ minLength: 1, maxLength: 254, pattern: '\\S' }),
  client_secret: text(1024, 1),
  app_name: Type.Optional(text(100)),
  app_version: Type.Optional(text(50)),
  org_id: Type.Optional(positiveId),
});
export type SignInBody = Static<typeof signInBody>;

/** An account of several organisations, signing in without choosing one, is given the list to choose from. */
export const OrgChoice = Type.Object({
  HasConflicts: Type.Literal(true),
  OrgList: Type.Array(
    Type.Object({
      Orgs: Type.Array(Type.Object({ OrgId: Type.Integer(), Name: Type.String(), ShortName: Type.String() })),
    }),
  ),
});
export const SessionToken = Type.Object({ access_token: Type.String() });
/**
 * The serialiser picks a branch by checking the value against each in turn. Their required members
 * keep them apart: `HasConflicts` and `OrgList` for the choice, `access_token` for the session, so
 * neither set should become optional.
 */
export const signInAnswer = answer(Type.Union([OrgChoice, SessionToken]));
export type SignInResult = Static<typeof OrgChoice> | Static<typeof SessionToken>;

export const SelfRecord = Type.Object({
  UserId: Type.Integer(),
  OrgId: Type.Integer(),
  Firstname: Type.String(),
  Lastname: Type.String(),
  Email: Type.String(),
  OrgIsLaunched: Type.Boolean(),
  IsFirstLogin: Type.Boolean(),
});
export const selfAnswer = answer(SelfRecord);

export const pongAnswer = answer(Type.Literal('pong'));
