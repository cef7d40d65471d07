// A vote as cast: the schema its route checks the body against, and the type the voting rules take.
import { Type } from '@sinclair/typebox';
import { id, oneOf, positiveId, strictObject, text, type Static } from '../routes/schemas';

export const voteBody = strictObject({
  EventId: id(),
  SubjectId: positiveId,
  Message: text(5000),
  Vote: Type.Integer({ minimum: 1, maximum: 4 }),
  Tags: Type.Array(strictObject({ Tag: text(100, 1), TagTypeId: oneOf([1, 2]) }), { maxItems: 2, default: [] }),
});
export type VoteRequest = Static<typeof voteBody>;
