import { UserProfile } from '../../userprofile/user-profile';
import { profileLine } from './profile-line';

const SEP = '\u00a0\u00a0\u00a0|\u00a0\u00a0\u00a0';

function profile(fields: Partial<UserProfile>): UserProfile {
  return Object.assign(new UserProfile(), { orgId: 1, ...fields });
}

describe('the profile line', () => {
  it.each([
    [
      'team, seniority and location',
      { team: 'Sales', hireDate: '2014-06-03', location: 'London' },
      `Sales Team${SEP}Kov'er Since 2014${SEP}`,
      'London',
    ],
    [
      'organisation 611',
      { orgId: 611, team: 'Sales', hireDate: '2019-01-31', location: 'London' },
      `Sales Team${SEP}Kov'er Since 2019${SEP}`,
      'London',
    ],
    [
      'any other organisation',
      { orgId: 2, team: 'Sales', hireDate: '2014-06-03', location: 'London' },
      `Sales Team${SEP}`,
      'London',
    ],
    ['a team and no location', { team: 'Ops', location: '' }, `Ops Team${SEP}`, ''],
    ['seniority alone', { hireDate: '2014-06-03' }, `Kov'er Since 2014${SEP}`, ''],
    ['a location alone', { location: 'Remote' }, '', 'Remote'],
    ['blanks everywhere', { team: '   ', hireDate: ' ', location: '\t' }, '', ''],
    ['a hire date in another order', { hireDate: '06/03/2014' }, `Kov'er Since 2014${SEP}`, ''],
    ['a hire date without a year', { hireDate: 'soon' }, '', ''],
    [
      'markup and references, kept as text',
      { team: '<b>R&amp;D</b>', location: 'Tel Aviv &#8211; תל אביב' },
      `<b>R&amp;D</b> Team${SEP}`,
      'Tel Aviv &#8211; תל אביב',
    ],
  ])('%s', (_case, fields, lead, location) => {
    expect(profileLine(profile(fields))).toEqual({ lead, location });
  });

  it('is empty until the profile arrives', () => {
    expect(profileLine(undefined)).toEqual({ lead: '', location: '' });
  });
});
