// The test aids' requests and what they answer (faults, re-seeding, user flags, stored reports).
import { Type } from '@sinclair/typebox';
import { answer, oneOf, orNull, strictObject, text } from './common';

const METHODS = ['GET', 'POST', 'DELETE', 'PUT', 'PATCH'] as const;

/**
 * Methods pass in all upper or all lower case, so 'get' is accepted and 'Get' refused. Without
 * `times` a fault is added with 1 remaining, and `delayMs` may reach 120000, two minutes.
 * `method`, `status` and `body` stay undefined when left out.
 */
export const faultBody = strictObject({
  method: Type.Optional(oneOf([...METHODS, ...METHODS.map((m) => m.toLowerCase())])),
  path: Type.String({ pattern: '^/', maxLength: 500 }),
  times: Type.Integer({ minimum: 1, maximum: 1000, default: 1 }),
  delayMs: Type.Integer({ minimum: 0, maximum: 120000, default: 0 }),
  status: Type.Optional(Type.Integer({ minimum: 100, maximum: 599 })),
  body: Type.Optional(Type.Record(Type.String(), Type.Unknown())),
  drop: Type.Boolean({ default: false }),
});

/**
 * The address is checked for length alone; one that belongs to nobody passes here and gets its
 * not-found answer from the route.
 */
export const userFlagsBody = strictObject({
  email: text(254, 1),
  retired: Type.Optional(Type.Boolean()),
  isFirstLogin: Type.Optional(Type.Boolean()),
});

/** A report exactly as stored. */
export const StoredReportRecord = Type.Object({
  userId: Type.Integer(),
  type: Type.String(),
  comment: Type.String(),
  app: Type.String(),
  feedbackTypeId: orNull(Type.Integer()),
});
export const reportsAnswer = answer(Type.Array(StoredReportRecord));
