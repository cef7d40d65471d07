import { LocalUser } from './local-user';
import { OrgTiny } from './org-tiny';

const RECORD = { UserId: 12, OrgId: 3, Firstname: 'Ada', Lastname: 'Lovel', Email: 'ada@nuvrel.test' };

describe('LocalUser.constructFromApi', () => {
  it('copies the record, both spellings of the names, and the token', () => {
    expect({ ...LocalUser.constructFromApi(RECORD, 'tok') }).toEqual({
      userId: 12,
      orgId: 3,
      firstName: 'Ada',
      first_name: 'Ada',
      lastName: 'Lovel',
      last_name: 'Lovel',
      email: 'ada@nuvrel.test',
      token: 'tok',
      orgIsLaunched: true,
      isFirstLogin: false,
    });
  });

  it.each([
    [{}, true, false],
    [{ OrgIsLaunched: false }, false, false],
    [{ OrgIsLaunched: true, IsFirstLogin: true }, true, true],
    [{ IsFirstLogin: false }, true, false],
    [{ IsFirstLogin: 'yes' }, true, false],
  ])('reads the flags of %o as launched %s, first sign-in %s', (flags, launched, first) => {
    const user = LocalUser.constructFromApi({ ...RECORD, ...flags }, 'tok');
    expect([user.orgIsLaunched, user.isFirstLogin]).toEqual([launched, first]);
  });

  it('never throws on a missing or wrongly typed record', () => {
    expect(LocalUser.constructFromApi(null, 't').userId).toBe(0);
    expect(LocalUser.constructFromApi({ UserId: '12', Firstname: 5 }, 't')).toMatchObject({ userId: 0, firstName: '' });
  });
});

describe('LocalUser.fromStored', () => {
  it.each([
    ['a stored user', { ...LocalUser.constructFromApi(RECORD, 't') }, true],
    ['a record with user id 0', { userId: 0 }, false],
    ['nothing', null, false],
    ['a text', 'user', false],
  ])('takes %s: %s', (_name, stored, usable) => {
    expect(LocalUser.fromStored(stored) instanceof LocalUser).toBe(usable);
  });
});

describe('OrgTiny.constructFromApi', () => {
  it('copies an entry and leaves an absent one absent', () => {
    expect({ ...OrgTiny.constructFromApi({ OrgId: 4, Name: 'Corvala North', ShortName: 'CN' }) }).toEqual({
      orgId: 4,
      name: 'Corvala North',
      shortName: 'CN',
    });
    expect(OrgTiny.constructFromApi(undefined)).toBeUndefined();
  });
});
