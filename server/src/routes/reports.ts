import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { checkAbuseReport } from '../feedback/response-actions';
import { userOf } from '../session';
import { saveReport } from '../store/reports';
import { object, text } from './schemas';

interface ReportBody {
  UserId?: number;
  FirstName?: string;
  LastName?: string;
  Email?: string;
  Type: string;
  Comment: string;
  App?: string;
  FeedbackTypeId?: number | '';
}

const reportBody = object(
  {
    UserId: { type: 'integer' },
    FirstName: text(100),
    LastName: text(100),
    Email: text(254),
    Type: text(32, 1),
    Comment: text(10000),
    App: text(100),
    FeedbackTypeId: { anyOf: [{ type: 'string', maxLength: 0 }, { type: 'integer', minimum: 0, maximum: 99 }] },
  },
  ['Type', 'Comment'],
);

const ABUSE_REPORT = 'rb';

export function reportRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The identity in the body is the app's copy; the report is filed under the token's user.
  app.post<{ Body: ReportBody }>('/v2/app/feedback/report/send', { schema: { body: reportBody } }, async (request) => {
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
