import { TestBed } from '@angular/core/testing';
import { Modals } from 'lib/nav/overlay-controllers';
import { LocalUser } from 'lib';
import { IntroductionModal } from '../../components/introduction/introduction.modal';
import { ConfigEnv } from '../../config/config-env';
import { RetirementCheck } from '../base/retirement-check';
import { FtuModal } from '../../components/ftu/ftu.modal';
import { LoginPage } from './login.page';
import { untilTutorialOpened } from '../../components/ftu/testing/tutorial-opened';

function userWith(raw: Record<string, unknown>): LocalUser {
  return LocalUser.constructFromApi({ UserId: 7, OrgId: 1, ...raw }, 'tok');
}

describe('LoginPage after a sign-in', () => {
  it.each([
    [
      'an organisation not launched, even on a first sign-in',
      { OrgIsLaunched: false, IsFirstLogin: true },
      false,
      // Only "Log out" may close the introduction.
      { component: IntroductionModal, backdropDismiss: false },
    ],
    ['a first sign-in', { IsFirstLogin: true }, false, { component: FtuModal, backdropDismiss: false }],
    ['any sign-in in a demonstration build', {}, true, { component: FtuModal, backdropDismiss: false }],
    ['an ordinary sign-in', {}, false, undefined],
  ])('for %s opens %o', async (_case, raw, demoMode, expected) => {
    const modals = {
      preload: vi.fn(async () => undefined),
      create: vi.fn(() =>
        Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => Promise.resolve({}) }),
      ),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: Modals, useValue: modals },
        { provide: RetirementCheck, useValue: {} },
        { provide: ConfigEnv, useValue: { isDemoMode: () => demoMode } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new LoginPage());
    page.didLogin(userWith(raw));
    if (expected) await untilTutorialOpened(() => expect(modals.create).toHaveBeenCalledWith(expected));
    else expect(modals.create).not.toHaveBeenCalled();
  });
});
