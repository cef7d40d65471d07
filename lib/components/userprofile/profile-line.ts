import { UserProfile } from '../../userprofile/user-profile';

/** Three no-break spaces, a bar and three more: the line's own separator. */
export const PROFILE_LINE_SEPARATOR = '\u00a0\u00a0\u00a0|\u00a0\u00a0\u00a0';
/** Organisations whose people see how long they have been with the company. */
const SENIORITY_ORGS: ReadonlySet<number> = new Set([1, 611]);

/** The profile card's line: the team and seniority texts, each ending in the separator, then the location. */
export interface ProfileLine {
  lead: string;
  /** Shown after a pin; empty for none. */
  location: string;
}

export function profileLine(profile: UserProfile | undefined): ProfileLine {
  if (!profile) return { lead: '', location: '' };
  let lead = '';
  if (!isBlank(profile.team)) lead += `${profile.team} Team${PROFILE_LINE_SEPARATOR}`;
  const hiredIn = SENIORITY_ORGS.has(profile.orgId) ? yearOf(profile.hireDate) : undefined;
  if (hiredIn) lead += `Kov'er Since ${hiredIn}${PROFILE_LINE_SEPARATOR}`;
  return { lead, location: isBlank(profile.location) ? '' : profile.location };
}

function isBlank(text: string | undefined): boolean {
  return !text || !/\S/.test(text);
}

/** The four-digit year in a date text such as 2014-06-03 or 06/03/2014; undefined when it holds none. */
function yearOf(date: string | undefined): string | undefined {
  return date?.match(/(?:^|\D)(\d{4})(?:\D|$)/)?.[1];
}
