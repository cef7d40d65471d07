import type { ServerContext } from '../context';
import type { SubjectRecord } from '../schemas/subjects';
import type { VoteRequest } from '../schemas/voting';
import { badRequest, forbidden, notFound } from '../errors/api-errors';
import { isRealtime } from '../store/events';
import { participantsBySubject, recipientsOf, subjectInEvent } from '../store/subjects';
import { insertResponse, latestResponseOf, replaceResponse } from '../store/responses';
import { attachTag, detachTags, findOrCreateTag } from '../store/tags';
import type { UserRow } from '../store/users';
import { resolveEvent } from './scope';
import { subjectDetail } from './subject-views';
import { transaction } from '../../db/database';

export const MIN_COMMENT = 20;
export const MAX_COMMENT = 1000;

/**
 * Stores a vote. In the real-time event every vote is a new response; in a meeting a second vote by
 * the same person replaces their earlier one. Recipients get it unread. All or nothing.
 */
export function castVote(ctx: ServerContext, voter: UserRow, vote: VoteRequest): SubjectRecord {
  const comment = vote.Message.trim();
  if (comment.length < MIN_COMMENT || comment.length > MAX_COMMENT) {
    throw badRequest(`The comment must be between ${MIN_COMMENT} and ${MAX_COMMENT} characters long.`);
  }
  const tags = vote.Tags.map((tag) => ({ text: tag.Tag.trim(), typeId: tag.TagTypeId }));
  if (tags.some((tag) => tag.text === '')) throw badRequest('A tag must not be blank.');
  if (new Set(tags.map((tag) => tag.typeId)).size !== tags.length) {
    throw badRequest('A vote may carry at most one tag of each type.');
  }

  const event = resolveEvent(ctx, voter, vote.EventId);
  const subject = subjectInEvent(ctx.db, vote.SubjectId, event.id);
  if (!subject) throw notFound('The subject was not found in this event.');
  const participants = participantsBySubject(ctx.db, [subject.id]).get(subject.id) ?? [];
  if (participants.some((p) => p.user_id === voter.id)) throw forbidden('You cannot give feedback to yourself.');
  const recipients = recipientsOf(participants);

  const db = ctx.db;
  const now = ctx.now();
  transaction(db, () => {
    const earlier = isRealtime(event) ? undefined : latestResponseOf(db, subject.id, voter.id);
    let responseId = earlier;
    if (responseId === undefined) {
      responseId = insertResponse(
        db,
        {
          orgId: voter.org_id,
          eventId: event.id,
          subjectId: subject.id,
          authorId: voter.id,
          rating: vote.Vote,
          comment,
          time: now,
        },
        recipients,
      );
    } else {
      replaceResponse(db, responseId, vote.Vote, comment, now);
      detachTags(db, responseId, null, recipients);
    }
    for (const tag of tags) {
      attachTag(db, responseId, findOrCreateTag(db, voter.org_id, tag.typeId, tag.text, now), recipients, now);
    }
  });
  return subjectDetail(ctx, voter, event, subject);
}
