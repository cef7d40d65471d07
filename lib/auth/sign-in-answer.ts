import { OrgTiny } from './org-tiny';

/** What the `Data` of a sign-in answer asks of the app. */
export type SignInAnswer =
  | { kind: 'token'; token: string }
  | { kind: 'choose'; orgList: OrgTiny[] }
  | { kind: 'choose-without-list' }
  | { kind: 'no-token' };

export function readSignInAnswer(data: unknown): SignInAnswer {
  const answer = (data ?? {}) as { HasConflicts?: unknown; OrgList?: unknown; access_token?: unknown };
  if (answer.HasConflicts) {
    const orgs = Array.isArray(answer.OrgList)
      ? (answer.OrgList[0] as { Orgs?: unknown } | undefined)?.Orgs
      : undefined;
    if (!Array.isArray(orgs)) return { kind: 'choose-without-list' };
    return { kind: 'choose', orgList: orgs.map(OrgTiny.constructFromApi).filter((org) => org !== undefined) };
  }
  const token = answer.access_token;
  return typeof token === 'string' && token !== '' ? { kind: 'token', token } : { kind: 'no-token' };
}
