// Problem reports, app feedback and abuse reports.
import { Type } from '@sinclair/typebox';
import { answer, strictObject, text } from './common';

/**
 * Only `Type` and `Comment` must be present, and `Comment` may be empty. `FeedbackTypeId` takes an
 * empty string beside 0 to 99, so a handler has to expect both.
 */
export const reportBody = strictObject({
  UserId: Type.Optional(Type.Integer()),
  FirstName: Type.Optional(text(100)),
  LastName: Type.Optional(text(100)),
  Email: Type.Optional(text(254)),
  Type: text(32, 1),
  Comment: text(10000),
  App: Type.Optional(text(100)),
  FeedbackTypeId: Type.Optional(Type.Union([Type.Literal(''), Type.Integer({ minimum: 0, maximum: 99 })])),
});

export const reportAnswer = answer(Type.Object({ ReportId: Type.Integer() }));
