import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { checkAbuseReport } from '../feedback/response-actions';
import { WRITE_LIMITS, writeLimit } from '../security/write-limits';
import { userOf } from '../session';
import { saveReport } from '../store/reports';
import { strictObject, text, type Static } from './schemas';

const reportBody = strictObject({
  UserId: Type.Optional(Type.Integer()),
  FirstName: Type.Optional(text(100)),
  LastName: Type.Optional(text(100)),
  Email: Type.Optional(text(254)),
  Type: text(32, 1),
  Comment: text(10000),
  App: Type.Optional(text(100)),
  FeedbackTypeId: Type.Optional(Type.Union([Type.Literal(''), Type.Integer({ minimum: 0, maximum: 99 })])),
});

const ABUSE_REPORT = 'rb';

export function reportRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The identity in the body is the app's copy; the report is filed under the token's user.
  const preHandler = writeLimit(app, WRITE_LIMITS.report);
  app.post<{ Body: Static<typeof reportBody> }>('/v2/app/feedback/report/send', { schema: { body: reportBody }, preHandler }, async (request) => {
    const user = userOf(request);
    const { Type, Comment, App, FeedbackTypeId } = request.body;
    if (Type === ABUSE_REPORT) checkAbuseReport(ctx, user, Comment);
    const id = saveReport(
      ctx.db,
      {
        userId: user.id,
        orgId: user.org_id,
        type: Type,
        comment: Comment,
        app: App ?? '',
        feedbackTypeId: typeof FeedbackTypeId === 'number' ? FeedbackTypeId : null,
      },
      ctx.now(),
    );
    return { Data: { ReportId: id } };
  });
}
