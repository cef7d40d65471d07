import { TestBed } from '@angular/core/testing';
import { AppNav } from '../nav/app-nav';
import { KovAuthService } from './kov-auth.service';
import { OUTLIVES_SIGN_IN, SignInEnd } from './sign-in-end';

describe('SignInEnd', () => {
  function setUp(logout: () => Promise<void>) {
    const order: string[] = [];
    const auth = { logout: vi.fn(async () => (order.push('logout'), logout())) };
    const appNav = { showLogin: vi.fn(async () => void order.push('login page')) };
    TestBed.configureTestingModule({
      providers: [
        { provide: KovAuthService, useValue: auth },
        { provide: AppNav, useValue: appNav },
      ],
    });
    return { ending: TestBed.inject(SignInEnd), auth, appNav, order };
  }

  it('signs out, then shows the login page, once for the refusals that come while it runs; a later one runs again', async () => {
    const { ending, auth, order } = setUp(async () => undefined);
    await Promise.all([ending.end(), ending.end(), ending.end()]);
    expect(order).toEqual(['logout', 'login page']);
    await ending.end();
    expect(auth.logout).toHaveBeenCalledTimes(2);
  });

  it('closes what the ended sign-in had open over the login page, but a dialog marked to outlive it', async () => {
    const { ending, order } = setUp(async () => undefined);
    const overlay = (tag: string, attributes: Record<string, string> = {}) => {
      const element = Object.assign(document.createElement(tag), {
        dismiss: vi.fn(async () => (order.push(`closed ${tag}`), true)),
      });
      for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
      document.body.append(element);
      onTestFinished(() => element.remove());
      return element;
    };
    const [report, alert, sheet, retirement] = [
      overlay('ion-modal'),
      overlay('ion-alert'),
      overlay('ion-action-sheet'),
      overlay('ion-modal', OUTLIVES_SIGN_IN),
    ];
    await ending.end();
    expect(order).toEqual(['logout', 'login page', 'closed ion-modal', 'closed ion-alert', 'closed ion-action-sheet']);
    for (const shown of [report, alert, sheet]) expect(shown.dismiss).toHaveBeenCalledTimes(1);
    expect(retirement.dismiss).not.toHaveBeenCalled();
  });

  it('shows the login page even when the sign-out fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { ending, appNav } = setUp(async () => Promise.reject(new Error('storage')));
    await ending.end();
    expect(appNav.showLogin).toHaveBeenCalledTimes(1);
  });
});
