import type { ServerContext } from '../context';
import type { ThumbsRecord } from '../schemas/responses';
import { badRequest, forbidden, notFound } from '../errors/api-errors';
import { readAs, recipientsOfResponse, responseInOrg, setThumb, type ResponseRow } from '../store/responses';
import { attachTag, detachTags, findOrCreateTag, MEETING_TAG, meetingTagOf } from '../store/tags';
import type { UserRow } from '../store/users';
import { transaction } from '../../db/database';

function visibleResponse(ctx: ServerContext, user: UserRow, responseId: number): ResponseRow {
  const response = responseInOrg(ctx.db, responseId, user.org_id);
  if (!response) throw notFound('The response was not found.');
  return response;
}

/** One thumb per reader per response; 0 withdraws it. Recipients cannot thumb their own feedback. */
export function thumbResponse(ctx: ServerContext, user: UserRow, responseId: number, value: number): ThumbsRecord {
  const response = visibleResponse(ctx, user, responseId);
  if (recipientsOfResponse(ctx.db, response.id).includes(user.id)) {
    throw forbidden('Sorry, you cannot mark feedback given to you as helpful');
  }
  setThumb(ctx.db, response.id, user.id, value, ctx.now());
  const [read] = readAs(ctx.db, [response], user.id);
  if (!read) throw notFound('The response was not found.');
  return {
    ResponseId: read.id,
    Thumbs: read.thumbsUp - read.thumbsDown,
    ThumbsUp: read.thumbsUp,
    ThumbsDown: read.thumbsDown,
    UserThumb: read.userThumb,
  };
}

/** The response with its recipients, when the user is one of them; `deed` names what only they may do. */
function receivedResponse(
  ctx: ServerContext,
  user: UserRow,
  responseId: number,
  deed: string,
): { response: ResponseRow; recipients: number[] } {
  const response = visibleResponse(ctx, user, responseId);
  const recipients = recipientsOfResponse(ctx.db, response.id);
  if (!recipients.includes(user.id)) throw forbidden(`Only the recipient of this feedback can ${deed}.`);
  return { response, recipients };
}

const ABUSE_REPORT_RESPONSE = /responseId:(\d{1,10})\s*$/;

/** An abuse report names its response at the end of its text; only a recipient may report it. */
export function checkAbuseReport(ctx: ServerContext, user: UserRow, comment: string): void {
  const named = ABUSE_REPORT_RESPONSE.exec(comment);
  if (!named) throw badRequest('An abuse report must name its response.');
  receivedResponse(ctx, user, Number(named[1]), 'report it');
}

/** Replaces the meeting tag of a response; only one of its recipients may. */
export function retagResponse(ctx: ServerContext, user: UserRow, responseId: number, newTag: string): void {
  const { response, recipients } = receivedResponse(ctx, user, responseId, 'change its tag');
  const now = ctx.now();
  transaction(ctx.db, () => {
    const tagId = findOrCreateTag(ctx.db, user.org_id, MEETING_TAG, newTag, now);
    if (meetingTagOf(ctx.db, response.id) === tagId) return;
    detachTags(ctx.db, response.id, MEETING_TAG, recipients);
    attachTag(ctx.db, response.id, tagId, recipients, now);
  });
}
