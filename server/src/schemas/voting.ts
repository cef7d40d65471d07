// A vote as cast: the schema its route checks the body against, and the type the voting rules take.
import { Type } from '@sinclair/typebox';
import { answer, id, oneOf, positiveId, strictObject, text, type Static } from './common';
import { SubjectRecord } from './subjects';

export const voteBody = strictObject({
  EventId: id(),
  SubjectId: positiveId,
  Message: text(5000),
  Vote: Type.Integer({ minimum: 1, maximum: 4 }),
  Tags: Type.Array(strictObject({ Tag: text(100, 1), TagTypeId: oneOf([1, 2]) }), { maxItems: 2, default: [] }),
});
export type VoteRequest = Static<typeof voteBody>;

/** The subject voted on, as its detail reads after the vote. */
export const voteAnswer = answer(SubjectRecord);
