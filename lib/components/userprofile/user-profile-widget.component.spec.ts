import { TestBed } from '@angular/core/testing';
import { HeldUser } from '../../auth/held-user';
import { LocalUser } from '../../auth/local-user';
import { ConfigEnvBase } from '../../config-environment/config-env-base';
import { PictorService, PictureChange } from '../../pictor/pictor.service';
import { fakeHeldUser, testConfig } from '../../testing';
import { UserProfile } from '../../userprofile/user-profile';
import { UserProfileService } from '../../userprofile/user-profile.service';
import { UserProfileWidgetComponent } from './user-profile-widget.component';

const SIGNED_IN = 7;
const ann = (fields: Partial<UserProfile> = {}) =>
  Object.assign(new UserProfile(), {
    userId: SIGNED_IN,
    orgId: 1,
    firstName: 'Ann',
    lastName: 'Lee',
    team: 'Sales',
    hireDate: '2014-06-03',
    location: 'London',
    profileImageUrl: 'https://prod.api/v1/app/pictor/7',
    ...fields,
  });

interface Options {
  userId?: number;
  profile?: () => Promise<UserProfile | undefined>;
  linked?: number;
  upload?: () => Promise<PictureChange>;
  signedIn?: boolean;
}

async function setUp(options: Options = {}) {
  const pictor = {
    setConfig: vi.fn(),
    upload: vi.fn(options.upload ?? (async (): Promise<PictureChange> => ({ status: 'uploaded', data: true }))),
  };
  const profiles = {
    getUserById: vi.fn(options.profile ?? (async () => ann())),
    getUserTP: vi.fn(async () => options.linked),
  };
  const user = LocalUser.constructFromApi({ UserId: SIGNED_IN, OrgId: 1 }, 'tok');
  TestBed.configureTestingModule({
    providers: [
      { provide: ConfigEnvBase, useValue: testConfig() },
      { provide: PictorService, useValue: pictor },
      { provide: UserProfileService, useValue: profiles },
      { provide: HeldUser, useValue: fakeHeldUser(options.signedIn === false ? undefined : user) },
    ],
  });
  const fixture = TestBed.createComponent(UserProfileWidgetComponent);
  fixture.componentRef.setInput('userId', options.userId ?? SIGNED_IN);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const picture = () => host.querySelector<HTMLImageElement>('img.picture')!.getAttribute('src');
  const tapPicture = async () => {
    host.querySelector<HTMLElement>('.picture-row')!.click();
    await fixture.whenStable();
  };
  return { fixture, host, pictor, profiles, picture, tapPicture };
}

describe('UserProfileWidgetComponent', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('shows the picture, the name and the line, and configures the picture service', async () => {
    const { host, picture, pictor, profiles } = await setUp();
    expect(picture()).toBe('https://prod.api/v1/app/pictor/7');
    expect(host.querySelector('.name')!.textContent).toBe('Ann Lee');
    expect(host.querySelector('.line')!.textContent).toBe(
      "Sales Team\u00a0\u00a0\u00a0|\u00a0\u00a0\u00a0Kov'er Since 2014\u00a0\u00a0\u00a0|\u00a0\u00a0\u00a0London",
    );
    expect(host.querySelector('img.pin')).not.toBeNull();
    expect(pictor.setConfig).toHaveBeenCalledWith({ apiEndpoint: 'https://dev.api' });
    expect(profiles.getUserTP).toHaveBeenCalledWith(7);
  });

  it('shows the placeholder without a picture address, and the linked user beside the picture', async () => {
    const { host, picture } = await setUp({ profile: async () => ann({ profileImageUrl: '' }), linked: 23 });
    expect(picture()).toBe('assets/img/noavatar.jpg');
    expect(host.querySelector('img.linked-picture')!.getAttribute('src')).toBe('https://prod.api/v1/app/pictor/23');
  });

  it('shows names, team and location holding markup as plain text', async () => {
    const { host } = await setUp({
      profile: async () =>
        ann({
          firstName: '<img src=x onerror=alert(1)>',
          lastName: 'O&#39;Neil 😀',
          team: '<b>R&D</b>',
          location: 'תל אביב',
        }),
    });
    expect(host.querySelector('.name')!.textContent).toBe('<img src=x onerror=alert(1)> O&#39;Neil 😀');
    expect(host.querySelector('.line')!.textContent).toContain('<b>R&D</b> Team');
    expect(host.querySelector('.line')!.textContent).toContain('תל אביב');
    expect(host.querySelectorAll('img').length).toBe(2);
  });

  it('keeps the card empty but shown when the profile cannot be read', async () => {
    const { host, picture } = await setUp({ profile: () => Promise.reject({ status: 500 }) });
    expect(picture()).toBe('assets/img/noavatar.jpg');
    expect(host.querySelector('.name')!.textContent).toBe('');
  });

  it('asks again only for the parts that failed when told to, and fills them in', async () => {
    let fails = true;
    const { fixture, host, profiles } = await setUp({
      profile: () => (fails ? Promise.reject({ status: 0 }) : Promise.resolve(ann())),
    });
    fails = false;
    fixture.componentInstance.reloadFailedParts();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
    expect(host.querySelector('.name')!.textContent).toBe('Ann Lee');
    expect([profiles.getUserById.mock.calls.length, profiles.getUserTP.mock.calls.length]).toEqual([2, 1]);

    fixture.componentInstance.reloadFailedParts();
    expect(profiles.getUserById).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['another employee', { userId: 9 }],
    ['nobody signed in', { signedIn: false }],
  ])('on the card of %s shows no "Edit" and ignores taps on the picture', async (_case, options) => {
    const { host, pictor, tapPicture } = await setUp(options);
    expect(host.textContent).not.toContain('Edit');
    expect(host.querySelector('[role=button]')).toBeNull();
    await tapPicture();
    expect(pictor.upload).not.toHaveBeenCalled();
  });

  it('replaces the own picture after an upload, with an address the browser has not cached', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const { host, picture, pictor, tapPicture } = await setUp();
    expect(host.querySelector('[role=button]')!.getAttribute('aria-label')).toBe('Edit profile picture');
    await tapPicture();
    expect(picture()).toBe('https://prod.api/v1/app/pictor/7?v=1700000000000');
    await tapPicture();
    expect(pictor.upload).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['cancelled', async (): Promise<PictureChange> => ({ status: 'cancelled' })],
    ['failed', () => Promise.reject({ status: 400 })],
  ])('keeps the picture when the change is %s', async (_case, upload) => {
    const { picture, tapPicture } = await setUp({ upload });
    await tapPicture();
    expect(picture()).toBe('https://prod.api/v1/app/pictor/7');
  });
});
