import { wireInt, wireText } from '../wire/wire-values';

/** One organisation offered for choice at sign-in. */
export class OrgTiny {
  orgId = 0;
  name = '';
  shortName = '';

  /** Undefined for an absent entry. */
  static constructFromApi(raw: unknown): OrgTiny | undefined {
    if (typeof raw !== 'object' || raw === null) return undefined;
    const record = raw as Record<string, unknown>;
    const org = new OrgTiny();
    org.orgId = wireInt(record['OrgId']);
    org.name = wireText(record['Name']);
    org.shortName = wireText(record['ShortName']);
    return org;
  }
}
