// Employee profiles of colleagues.
import { Type } from '@sinclair/typebox';
import { answer, idParams, orNull, type Static } from './common';

export const UserProfileRecord = Type.Object({
  UserId: Type.Integer(),
  OrgId: Type.Integer(),
  Firstname: Type.String(),
  Lastname: Type.String(),
  Email: Type.String(),
  DateOfBirth: Type.String(),
  HireDate: Type.String(),
  ProfileImageUrl: Type.String(),
  Team: Type.String(),
  Location: Type.String(),
});
export type UserProfileRecord = Static<typeof UserProfileRecord>;

export const userParams = idParams('id');
export const userProfileAnswer = answer(UserProfileRecord);
/** The colleague's user in the linked employee platform; null when there is none. */
export const linkedUserAnswer = answer(orNull(Type.Object({ UserId: Type.Integer() })));
