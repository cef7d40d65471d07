import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { checkAbuseReport } from '../feedback/response-actions';
import { WRITE_LIMITS, writeLimit } from '../security/write-limits';
import { userOf } from '../http/session';
import { saveReport } from '../store/reports';
import type { Answer, Static } from '../schemas/common';
import { reportAnswer, reportBody } from '../schemas/reports';

const ABUSE_REPORT = 'rb';

export function reportRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The identity in the body is the app's copy; the report is filed under the token's user.
  const preHandler = writeLimit(app, WRITE_LIMITS.report);
  app.post<{ Body: Static<typeof reportBody>; Reply: Answer<typeof reportAnswer> }>(
    '/v2/app/feedback/report/send',
    { schema: { body: reportBody, response: reportAnswer }, preHandler },
    async (request) => {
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
    },
  );
}
