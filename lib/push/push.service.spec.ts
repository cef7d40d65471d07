import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Subject } from 'rxjs';
import { HeldUser } from '../auth/held-user';
import { KovAuthService } from '../auth/kov-auth.service';
import { LocalUser } from '../auth/local-user';
import { AppBadge } from '../platform/app-badge';
import { DeviceFacts, NativePlatform } from '../platform/device-facts';
import { IncomingPush, PushClient } from '../platform/push-client';
import { fakeDeviceFacts, fakeHeldUser, provideLibTesting, testConfig } from '../testing';
import { PushService } from './push.service';

const ann = LocalUser.constructFromApi({ UserId: 7, OrgId: 1 }, 'tok');

function setUp(options: { platform?: NativePlatform; signedIn?: boolean; badgePermitted?: boolean } = {}) {
  const platform = options.platform ?? 'ios';
  const incoming = new Subject<IncomingPush>();
  const client = {
    register: vi.fn(() => Promise.resolve('device-token')),
    saveToken: vi.fn((token: string) => Promise.resolve(token)),
    received: () => incoming.asObservable(),
  };
  const badge = {
    isPermitted: vi.fn(() => Promise.resolve(options.badgePermitted ?? true)),
    set: vi.fn(() => Promise.resolve()),
  };
  TestBed.configureTestingModule({
    providers: [
      provideLibTesting({ config: testConfig({}, platform) }),
      { provide: DeviceFacts, useValue: fakeDeviceFacts(platform) },
      { provide: PushClient, useValue: client },
      { provide: AppBadge, useValue: badge },
      {
        provide: KovAuthService,
        useValue: { getAuthToken: () => Promise.resolve('tok') },
      },
      { provide: HeldUser, useValue: fakeHeldUser(options.signedIn === false ? undefined : ann) },
    ],
  });
  return { push: TestBed.inject(PushService), http: TestBed.inject(HttpTestingController), client, badge, incoming };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PushService', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('registers the device for the signed-in user at every call, with the saved token', async () => {
    const { push, http } = setUp();
    for (let i = 0; i < 2; i++) {
      void push.register();
      await settle();
      const request = http.expectOne('https://dev.api/v1/app/push/register');
      expect(request.request.body).toBe('{"AppName":"NO_APP_NAME","AppVersion":"0.0.1","DeviceToken":"device-token"}');
      request.flush({ Data: true });
    }
  });

  it.each([
    ['nobody is signed in', { signedIn: false }],
    ['the app runs in a desktop browser', { platform: 'web' as const }],
  ])('sends nothing when %s', async (_case, options) => {
    const { push, http, client } = setUp(options);
    await push.register();
    expect(client.register).not.toHaveBeenCalled();
    http.expectNone(() => true);
  });

  it('ends quietly when the provider refuses the registration', async () => {
    const { push, http, client } = setUp();
    client.register.mockRejectedValueOnce(new Error('refused'));
    await push.register();
    http.expectNone(() => true);
  });

  it('sets the badge only with permission', async () => {
    const permitted = setUp();
    await permitted.push.setBadge(0);
    expect(permitted.badge.set).toHaveBeenCalledWith(0);

    TestBed.resetTestingModule();
    const refused = setUp({ badgePermitted: false });
    await refused.push.setBadge(3);
    expect(refused.badge.set).not.toHaveBeenCalled();
  });

  it('hands on pushes received on a device, and none in a desktop browser', () => {
    const device = setUp();
    const seen: IncomingPush[] = [];
    device.push.didReceivePush().subscribe((m) => seen.push(m));
    device.incoming.next({ text: 'New feedback', count: 2 });
    expect(seen).toEqual([{ text: 'New feedback', count: 2 }]);

    TestBed.resetTestingModule();
    const browser = setUp({ platform: 'web' });
    const none: IncomingPush[] = [];
    browser.push.didReceivePush().subscribe((m) => none.push(m));
    browser.incoming.next({ text: 'ignored', count: 1 });
    expect(none).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith('Push nofitication only works on a real device.');
  });
});
