// Responses (one person's rating and comment), their thumbs, and the lists of responses a person received.
import { Type } from '@sinclair/typebox';
import { answer, idParams, instant, oneOf, positiveId, strictObject, type Static } from './common';

/** The members every response carries, in wire order: also the reader's own earlier response on a subject. */
export const OwnResponseRecord = Type.Object({
  SubjectId: Type.Integer(),
  ResponseId: Type.Integer(),
  EventId: Type.Integer(),
  Rating: Type.Integer(),
  Comment: Type.String(),
  IsUnread: Type.Boolean(),
  TimeCreated: instant,
  TimeUpdated: instant,
});
export type OwnResponseRecord = Static<typeof OwnResponseRecord>;

export const ResponseTagRecord = Type.Object({
  ResponseTagId: Type.Integer(),
  TagId: Type.Integer(),
  Tag: Type.String(),
  TagTypeId: Type.Integer(),
});

const thumbCounts = {
  Thumbs: Type.Integer(),
  ThumbsUp: Type.Integer(),
  ThumbsDown: Type.Integer(),
  UserThumb: Type.Integer(),
};

export const ResponseRecord = Type.Object({
  ...OwnResponseRecord.properties,
  ...thumbCounts,
  TagMaps: Type.Array(ResponseTagRecord),
});
export type ResponseRecord = Static<typeof ResponseRecord>;

export const ThumbsRecord = Type.Object({ ResponseId: Type.Integer(), ...thumbCounts });
export type ThumbsRecord = Static<typeof ThumbsRecord>;

export const thumbBody = strictObject({ ResponseId: positiveId, ThumbValue: oneOf([-1, 0, 1]) });
export const thumbAnswer = answer(ThumbsRecord);

export const profileParams = idParams('userId');
export const tagParams = idParams('userId', 'tagId');
export const responsesAnswer = answer(Type.Array(ResponseRecord));

export const unreadAnswer = answer(Type.Integer());
