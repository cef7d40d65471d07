import { wireInt, wireText } from './wire-values';

/** The members a user record and an employee profile share, decoded alike. */
export abstract class UserFields {
  userId = 0;
  orgId = 0;
  firstName = '';
  lastName = '';
  email = '';

  /** Takes the shared members from a raw API record; one absent or of another type stays 0 or empty. */
  protected readUserFields(record: Readonly<Record<string, unknown>>): void {
    this.userId = wireInt(record['UserId']);
    this.orgId = wireInt(record['OrgId']);
    this.firstName = wireText(record['Firstname']);
    this.lastName = wireText(record['Lastname']);
    this.email = wireText(record['Email']);
  }
}
