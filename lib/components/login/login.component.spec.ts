import { TestBed } from '@angular/core/testing';
import { Modals } from '../../nav/overlay-controllers';
import { ApiError } from '../../kovos/api-error';
import { KovAuthService } from '../../auth/kov-auth.service';
import { LocalUser } from '../../auth/local-user';
import { OrgTiny } from '../../auth/org-tiny';
import { ConfigEnvBase } from '../../config-environment/config-env-base';
import { AppNav } from '../../nav/app-nav';
import { Notify } from '../../notify/notify';
import { KeyboardAdapter } from '../../platform/keyboard';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { SystemBrowser } from '../../platform/system-browser';
import { OrgListModal } from '../org-list/org-list.modal';
import { KOV_LEGAL_PAGES } from './legal-pages';
import { LoginComponent } from './login.component';
import { loginFailureAlert } from './login-failure-alert';

const ann = LocalUser.constructFromApi({ UserId: 7, OrgId: 1, Firstname: 'Ann', Lastname: 'Lee' }, 'tok');
const orgs = [OrgTiny.constructFromApi({ OrgId: 1, Name: 'Corvala Demo', ShortName: 'demo' })!];

function setUp(login: (orgId?: number) => Promise<unknown>, chosen?: OrgTiny) {
  const stored = new Map<string, unknown>();
  const fakes = {
    auth: { login: vi.fn((_e: string, _p: string, orgId?: number) => login(orgId)) },
    appNav: { showTabs: vi.fn(() => Promise.resolve()) },
    notify: { alert: vi.fn(() => Promise.resolve()) },
    modals: {
      preload: vi.fn(async () => undefined),
      create: vi.fn(() =>
        Promise.resolve({ present: () => Promise.resolve(), onWillDismiss: () => Promise.resolve({ data: chosen }) }),
      ),
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: KovAuthService, useValue: fakes.auth },
      { provide: AppNav, useValue: fakes.appNav },
      { provide: Notify, useValue: fakes.notify },
      { provide: Modals, useValue: fakes.modals },
      {
        provide: ConfigEnvBase,
        useValue: { isProd: () => false, version: () => '1.0.0', appName: () => 'Nuvrel Lite' },
      },
      { provide: KeyboardAdapter, useValue: { hide: () => Promise.resolve() } },
      { provide: SystemBrowser, useValue: { open: vi.fn(() => Promise.resolve()) } },
      { provide: KOV_LEGAL_PAGES, useValue: { termsUrl: 'https://t', privacyUrl: 'https://p' } },
      {
        provide: KeyValueStorage,
        useValue: {
          get: (k: string) => Promise.resolve(stored.get(k) ?? null),
          set: (k: string, v: unknown) => Promise.resolve(void stored.set(k, v)),
          remove: (k: string) => Promise.resolve(void stored.delete(k)),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(LoginComponent);
  fixture.detectChanges();
  const form = fixture.componentInstance;
  form.loginEmail.set('ann@nuvrel.test');
  form.loginPassword.set('secret');
  return { form, fakes, stored, element: fixture.nativeElement as HTMLElement };
}

describe('LoginComponent', () => {
  it('signs in an account of one organisation, stores the e-mail and leaves the trying state', async () => {
    const { form, fakes, stored } = setUp(() => Promise.resolve({ user: ann }));
    const succeeded: LocalUser[] = [];
    form.loginSucceeded.subscribe((u) => succeeded.push(u));
    const done = form.doLogin();
    expect(form.tryingLogin()).toBe(true);
    await done;
    expect(succeeded).toEqual([ann]);
    expect(stored.get('loginEmail')).toBe('ann@nuvrel.test');
    expect(form.tryingLogin()).toBe(false);
    expect(fakes.notify.alert).not.toHaveBeenCalled();
  });

  it.each([
    ['the tabs cannot be downloaded', 'tabs', () => Promise.resolve({ user: ann })],
    ['the organisation chooser cannot be downloaded', 'chooser', () => Promise.resolve({ orgList: orgs })],
  ] as const)('frees Login again when %s (offline)', async (_case, failing, login) => {
    const { form, fakes } = setUp(login);
    const offline = new TypeError('Failed to fetch dynamically imported module');
    if (failing === 'tabs') fakes.appNav.showTabs.mockRejectedValue(offline);
    else fakes.modals.create.mockRejectedValue(offline);
    await expect(form.doLogin()).rejects.toThrow(offline);
    expect(form.tryingLogin()).toBe(false);
  });

  it('asks for the organisation and signs in again with the one chosen', async () => {
    const { form, fakes } = setUp((orgId) => Promise.resolve(orgId ? { user: ann } : { orgList: orgs }), orgs[0]);
    await form.doLogin();
    expect(fakes.modals.create).toHaveBeenCalledWith({ component: OrgListModal, componentProps: { orgs } });
    expect(fakes.auth.login).toHaveBeenLastCalledWith('ann@nuvrel.test', 'secret', 1);
    expect(form.tryingLogin()).toBe(false);
  });

  it.each([
    ['no list', {}],
    ['an empty list', { orgList: [] }],
  ])('says the sign-in cannot go on when the server asks for an organisation but gives %s', async (_case, answer) => {
    const { form, fakes } = setUp(() => Promise.resolve(answer));
    await form.doLogin();
    expect(fakes.modals.create).not.toHaveBeenCalled();
    expect(fakes.notify.alert).toHaveBeenCalledWith('Error', expect.stringContaining('unexpected'), 'OK');
    expect(form.tryingLogin()).toBe(false);
  });

  it('leaves the form usable when the organisation choice is cancelled', async () => {
    const { form, fakes } = setUp(() => Promise.resolve({ orgList: orgs }));
    await form.doLogin();
    expect(fakes.auth.login).toHaveBeenCalledTimes(1);
    expect(form.tryingLogin()).toBe(false);
  });

  it('says nothing when the second sign-in fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { form, fakes } = setUp(
      (orgId) => (orgId ? Promise.reject(new ApiError(500, 'u')) : Promise.resolve({ orgList: orgs })),
      orgs[0],
    );
    await form.doLogin();
    expect(fakes.notify.alert).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('2nd login failed');
    expect(form.tryingLogin()).toBe(false);
    vi.restoreAllMocks();
  });

  it('writes an unexpected failure to the console without the password', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { form, fakes } = setUp(() => Promise.reject(new ApiError(0, 'https://dev.api/v2/app/auth/token')));
    await form.doLogin();
    expect(fakes.notify.alert).toHaveBeenCalledWith(
      'Error',
      'We are sorry. Some unexpected error occurred. Please try again later.',
      'OK',
    );
    const line = String(error.mock.calls[0][0]);
    expect(line.startsWith('Login failed due to unexpected error. ')).toBe(true);
    expect(line).not.toContain('secret');
    error.mockRestore();
  });
});

describe('LoginComponent taking over the form index.html painted', () => {
  /** The page as index.html leaves it: a painted copy per design, the one of `shown` chosen, or none. */
  function paint(shown: 'md' | 'ios' | undefined, typed: { email: string; password: string }) {
    if (shown) document.documentElement.classList.add(`login-painted-${shown}`);
    for (const design of ['md', 'ios']) {
      const copy = document.createElement('div');
      copy.className = 'painted-login';
      copy.dataset['design'] = design;
      copy.innerHTML = '<form><input type="email"><input type="password"></form>';
      copy.querySelector<HTMLInputElement>('[type="email"]')!.value = typed.email;
      copy.querySelector<HTMLInputElement>('[type="password"]')!.value = typed.password;
      document.body.append(copy);
    }
  }
  const painted = (design: string) => document.querySelector(`.painted-login[data-design="${design}"]`)!;

  afterEach(() => {
    document.documentElement.classList.remove('login-painted-md', 'login-painted-ios');
    document.querySelectorAll('.painted-login').forEach((copy) => copy.remove());
  });

  it.each([
    ['the password typed so far, with the focus in it', 'md', { focus: 'password', submit: false }],
    ['the e-mail, with the focus in it', 'ios', { focus: 'email', submit: false }],
    ['a press of Login, signing in once with what was typed', 'md', { focus: undefined, submit: true }],
  ] as const)('takes over %s', async (_case, design, done) => {
    paint(design, { email: 'bo@nuvrel.test', password: 'sec' });
    const form = painted(design).querySelector('form')!;
    if (done.focus) form.querySelector<HTMLInputElement>(`[type="${done.focus}"]`)!.focus();
    if (done.submit) form.setAttribute('data-submitted', '');
    const { form: login, fakes, element } = setUp(() => Promise.resolve({ user: ann }));

    login.takeOverPaintedForm();

    expect(document.querySelectorAll('.painted-login')).toHaveLength(0);
    expect(document.documentElement.classList).not.toContain(`login-painted-${design}`);
    const [email, password] = element.querySelectorAll('input');
    expect([email.value, password.value]).toEqual(['bo@nuvrel.test', 'sec']);
    expect([login.loginEmail(), login.loginPassword()]).toEqual(['bo@nuvrel.test', 'sec']);
    const focused = { email, password, none: element.ownerDocument.body }[done.focus ?? 'none'];
    expect(document.activeElement).toBe(focused);
    await vi.waitFor(() => expect(fakes.auth.login).toHaveBeenCalledTimes(done.submit ? 1 : 0));
    if (done.submit) expect(fakes.auth.login).toHaveBeenCalledWith('bo@nuvrel.test', 'sec');
  });

  it('takes nothing when the page chose not to show its painted form (a stored sign-in), and removes it', () => {
    paint(undefined, { email: 'bo@nuvrel.test', password: 'sec' });
    const { form: login } = setUp(() => Promise.resolve({ user: ann }));
    login.takeOverPaintedForm();
    expect(document.querySelectorAll('.painted-login')).toHaveLength(0);
    expect([login.loginEmail(), login.loginPassword()]).toEqual(['ann@nuvrel.test', 'secret']);
  });
});

describe('loginFailureAlert', () => {
  it.each([
    [new ApiError(401, 'u', '{"ErrorMessage":"Wrong password"}'), 'Login Failed', 'Wrong password'],
    [new ApiError(401, 'u', '{"ErrorMessage":""}'), 'Error', expect.stringContaining('unexpected')],
    [new ApiError(401, 'u', 'not json'), 'Error', expect.stringContaining('unexpected')],
    [new ApiError(500, 'u', '{"ErrorMessage":"Boom"}'), 'Error', expect.stringContaining('unexpected')],
    [false, 'Error', expect.stringContaining('unexpected')],
  ])('turns %o into the alert %s', (failure, header, message) => {
    expect(loginFailureAlert(failure)).toMatchObject({ header, message });
  });
});
