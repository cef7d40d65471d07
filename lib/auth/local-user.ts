import { UserFields } from '../wire/user-fields';

/** The signed-in user, as kept on the device under `local_user`. */
export class LocalUser extends UserFields {
  first_name = '';
  last_name = '';
  /** The bearer token of this sign-in, the one stored under `__authToken`. */
  token = '';
  /** False when the app has not been launched yet for the user's organisation. */
  orgIsLaunched = true;
  isFirstLogin = false;

  /** Builds the user from the API's user record and the token of the sign-in. */
  static constructFromApi(raw: unknown, token: string): LocalUser {
    const user = new LocalUser();
    const record = (raw ?? {}) as Record<string, unknown>;
    user.readUserFields(record);
    user.first_name = user.firstName;
    user.last_name = user.lastName;
    user.token = token;
    // Launched unless the record says otherwise; a record without the member says nothing.
    if (record['OrgIsLaunched'] !== undefined) user.orgIsLaunched = Boolean(record['OrgIsLaunched']);
    user.isFirstLogin = record['IsFirstLogin'] === true;
    return user;
  }

  /** A user read back from storage, or undefined when the entry is no usable record. */
  static fromStored(stored: unknown): LocalUser | undefined {
    if (typeof stored !== 'object' || stored === null) return undefined;
    const user = Object.assign(new LocalUser(), stored);
    return user.userId ? user : undefined;
  }
}
