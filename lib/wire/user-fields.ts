import { wireInt, wireText } from './wire-values';

/** The members a user record and an employee profile share, decoded alike. */
export interface UserFields {
  userId: number;
  orgId: number;
  firstName: string;
  lastName: string;
  email: string;
}

export function userFields(record: Readonly<Record<string, unknown>>): UserFields {
  return {
    userId: wireInt(record['UserId']),
    orgId: wireInt(record['OrgId']),
    firstName: wireText(record['Firstname']),
    lastName: wireText(record['Lastname']),
    email: wireText(record['Email']),
  };
}
