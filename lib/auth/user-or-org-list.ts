import { LocalUser } from './local-user';
import { OrgTiny } from './org-tiny';

/**
 * The outcome of a sign-in: the user when it is complete, or the organisations to
 * choose from; neither when the server asks for a choice without naming any.
 */
export interface UserOrOrgList {
  user?: LocalUser;
  orgList?: OrgTiny[];
}
