// Tags: the ones relevant to a person, the ones a colleague picked for them, and a response's new meeting tag.
import { Type } from '@sinclair/typebox';
import { answer, idParams, oneOf, orNull, positiveId, strictObject, text, type Static } from './common';

/** Last-use times of tags, "YYYY-MM-DD HH:mm:ss +00:00"; null for a tag never used. */
const tagTime = orNull(Type.String());

export const RelevantTagRecord = Type.Object({
  ResponseTagId: Type.Integer(),
  TagId: Type.Integer(),
  Tag: Type.String(),
  TagTypeId: Type.Integer(),
  Suggested: Type.Boolean(),
  Selected: Type.Boolean(),
  Count: Type.Integer(),
  NumUsesForUser: Type.Integer(),
  NumUsesForOrg: Type.Integer(),
  LastForUser: tagTime,
  LastForOrg: tagTime,
});
export type RelevantTagRecord = Static<typeof RelevantTagRecord>;

export const addTagsBody = strictObject({ Tags: text(1100), Type: oneOf(['preselect']), UserId: positiveId });
export const relevantParams = idParams('userId');
export const relevantQuery = strictObject({ tagTypeId: oneOf([1, 2], { default: 1 }) });
export const relevantAnswer = answer(Type.Array(RelevantTagRecord));
export const updateTagsBody = strictObject({
  ResponseIds: Type.String({ pattern: '^\\s*[0-9]{1,10}\\s*$' }),
  NewTag: text(100, 1),
});
