import { UserFields } from '../wire/user-fields';
import { wireText } from '../wire/wire-values';

/** An employee's profile as the user-profile service gives it. */
export class UserProfile extends UserFields {
  /** As sent. */
  dob = '';
  /** A date text. */
  hireDate = '';
  /** Empty when the employee has no picture. */
  profileImageUrl = '';
  team = '';
  location = '';

  /** The profile in an answer's `Data`; undefined when there is none. */
  static constructFromApi(raw: unknown): UserProfile | undefined {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined;
    const o = raw as Record<string, unknown>;
    const profile = new UserProfile();
    profile.readUserFields(o);
    profile.dob = wireText(o['DateOfBirth']);
    profile.hireDate = wireText(o['HireDate']);
    profile.profileImageUrl = wireText(o['ProfileImageUrl']);
    profile.team = wireText(o['Team']);
    profile.location = wireText(o['Location']);
    return profile;
  }
}
