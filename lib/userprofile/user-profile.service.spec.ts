import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { KovAuthService } from '../auth/kov-auth.service';
import { provideLibTesting, verifyAndReset } from '../testing';
import { UserProfile } from './user-profile';
import { UserProfileService } from './user-profile.service';

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideLibTesting(),
      { provide: KovAuthService, useValue: { getAuthToken: () => Promise.resolve('tok') } },
    ],
  });
  return { profiles: TestBed.inject(UserProfileService), http: TestBed.inject(HttpTestingController) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UserProfileService', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    verifyAndReset(TestBed.inject(HttpTestingController));
    vi.restoreAllMocks();
  });

  it('reads a profile by id, decoding every key of the card', async () => {
    const { profiles, http } = setUp();
    const read = profiles.getUserById(17);
    await settle();
    http.expectOne('https://dev.api/v1/app/userprofile/userbyid/17').flush({
      Data: {
        UserId: 17,
        OrgId: 611,
        Firstname: 'Ann',
        Lastname: 'Lee',
        Email: 'ann@nuvrel.test',
        DateOfBirth: '1990-02-01',
        HireDate: '2014-06-03',
        ProfileImageUrl: 'https://prod.api/v1/app/pictor/17',
        Team: 'Sales',
        Location: 'London',
      },
    });
    expect(await read).toEqual(
      Object.assign(new UserProfile(), {
        userId: 17,
        orgId: 611,
        firstName: 'Ann',
        lastName: 'Lee',
        email: 'ann@nuvrel.test',
        dob: '1990-02-01',
        hireDate: '2014-06-03',
        profileImageUrl: 'https://prod.api/v1/app/pictor/17',
        team: 'Sales',
        location: 'London',
      }),
    );
    expect(console.log).toHaveBeenCalledWith('UserProfileService - getUserById 17');
  });

  it.each([
    ['no Data', {}],
    ['a null Data', { Data: null }],
    ['a list as Data', { Data: [{ UserId: 17 }] }],
  ])('gives no profile for an answer with %s', async (_case, answer) => {
    const { profiles, http } = setUp();
    const read = profiles.getUserById(17);
    await settle();
    http.expectOne('https://dev.api/v1/app/userprofile/userbyid/17').flush(answer);
    expect(await read).toBeUndefined();
  });

  it.each([
    [{ Data: { UserId: 23 } }, 23],
    [{ Data: null }, undefined],
    [{ Data: { UserId: '23' } }, undefined],
  ])('reads the linked user from %j as %s', async (answer, linked) => {
    const { profiles, http } = setUp();
    const read = profiles.getUserTP(17);
    await settle();
    http.expectOne('https://dev.api/v1/app/userprofile/usertp/17').flush(answer);
    expect(await read).toBe(linked);
  });
});
