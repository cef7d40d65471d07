import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { AppEvents, AppNav, ConfigEnvBase, DeployService, HeldUser, KovAuthService, LocalUser } from 'lib';
import { fakeHeldUser } from 'lib/testing';
import { UniversalPage } from '../pages/universal/universal.page';
import { StartPage } from './start.page';

const SITE = 'http://127.0.0.1:3000';
const deploy = { initDeploy: vi.fn(() => of('finished')) };
const SIGN_IN_CHECK = Promise.resolve(true);

function setUp(launchUrl: string | undefined, stored: boolean, drawn = false, check = SIGN_IN_CHECK) {
  const appNav = {
    setRoot: vi.fn(async () => undefined),
    showLogin: vi.fn(async () => undefined),
    showTabs: vi.fn(async () => undefined),
  };
  const auth = { isLoggedIn: vi.fn(() => check) };
  const held = fakeHeldUser(stored ? new LocalUser() : undefined);
  const appEvents = { launchUrl: vi.fn(async () => launchUrl), clearLaunchUrl: vi.fn() };
  deploy.initDeploy.mockClear();
  TestBed.configureTestingModule({
    providers: [
      { provide: AppNav, useValue: appNav },
      { provide: KovAuthService, useValue: auth },
      { provide: HeldUser, useValue: held },
      { provide: AppEvents, useValue: appEvents },
      { provide: ConfigEnvBase, useValue: { isProd: () => false, version: () => '1.0.0' } },
      { provide: DeployService, useValue: deploy },
    ],
  });
  if (drawn) TestBed.createComponent(StartPage).detectChanges();
  else TestBed.runInInjectionContext(() => new StartPage()).ngOnInit();
  return { appNav, auth, held, appEvents };
}

describe('StartPage', () => {
  it.each([
    ['a sign-in link', `${SITE}/v1/universal/android/nuvrellite?Uuid=abc`, true, { Uuid: 'abc' }],
    ['an iOS link without Uuid, over a stored sign-in', `${SITE}/v1/universal/ios/nuvrellite`, true, {}],
    ['a link while nobody is signed in', `${SITE}/v1/universal/ios/nuvrellite/?Uuid=x%20y`, false, { Uuid: 'x y' }],
  ])('opens %s on the landing screen before the stored sign-in is read', async (_case, url, stored, params) => {
    const { appNav, held, appEvents } = setUp(url, stored);
    await vi.waitFor(() => expect(appNav.setRoot).toHaveBeenCalledWith(UniversalPage, params));
    expect(held.get).not.toHaveBeenCalled();
    expect(appEvents.clearLaunchUrl).toHaveBeenCalled();
    expect(appNav.showTabs).not.toHaveBeenCalled();
    expect(appNav.showLogin).not.toHaveBeenCalled();
  });

  it.each([
    ['the app address with a stored sign-in', `${SITE}/`, true, 'showTabs'],
    ['the app address with nothing stored', `${SITE}/`, false, 'showLogin'],
    ['another path of the link domain', `${SITE}/v1/universal/web/nuvrellite?Uuid=abc`, true, 'showTabs'],
    ['no launch address (a phone started from its icon)', undefined, false, 'showLogin'],
  ] as const)('opens %s as usual', async (_case, url, stored, screen) => {
    const { appNav, appEvents } = setUp(url, stored);
    await vi.waitFor(() => expect(appNav[screen]).toHaveBeenCalledTimes(1));
    expect(appNav.setRoot).not.toHaveBeenCalled();
    expect(appEvents.clearLaunchUrl).not.toHaveBeenCalled();
  });

  it('asks the server about a stored sign-in at once and hands the answer under way to the tab shell', async () => {
    const { appNav, auth } = setUp(`${SITE}/`, true);
    await vi.waitFor(() => expect(appNav.showTabs).toHaveBeenCalledWith(SIGN_IN_CHECK));
    expect(auth.isLoggedIn).toHaveBeenCalledExactlyOnceWith(false);
  });

  it.each([
    [true, ['painted-tabs-allowed']],
    [false, []],
  ])('shows the tab bar index.html painted once the check answers %s', async (valid, marks) => {
    const painted = document.body.appendChild(
      Object.assign(document.createElement('div'), { className: 'painted-shell' }),
    );
    const check = Promise.resolve(valid);
    const { appNav } = setUp(`${SITE}/`, true, false, check);
    await vi.waitFor(() => expect(appNav.showTabs).toHaveBeenCalledWith(check));
    await check;
    expect([...document.documentElement.classList].filter((mark) => mark.startsWith('painted-'))).toEqual(marks);
    painted.remove();
    document.documentElement.classList.remove('painted-tabs-allowed');
  });

  it('asks the server nothing when no sign-in is stored', async () => {
    const { appNav, auth } = setUp(`${SITE}/`, false);
    await vi.waitFor(() => expect(appNav.showLogin).toHaveBeenCalled());
    expect(auth.isLoggedIn).not.toHaveBeenCalled();
  });

  // Every start passes the start screen, the login page's included: the live-update check runs there, once.
  it.each([
    ['a sign-in link', `${SITE}/v1/universal/android/nuvrellite?Uuid=abc`, false, 'setRoot'],
    ['a stored sign-in', `${SITE}/`, true, 'showTabs'],
    ['nothing stored', `${SITE}/`, false, 'showLogin'],
  ] as const)('looks for a live update once on a start with %s', async (_case, url, stored, screen) => {
    const { appNav } = setUp(url, stored, true);
    await vi.waitFor(() => expect(appNav[screen]).toHaveBeenCalledTimes(1));
    expect(deploy.initDeploy).toHaveBeenCalledTimes(1);
  });
});
