import { TestBed } from '@angular/core/testing';
import { Modals } from 'lib/nav/overlay-controllers';
import { AppNav, KovAuthService, Notify, SystemBrowser } from 'lib';
import { RecordingNotify, settle } from 'lib/testing';
import { ConfigEnv } from '../../config/config-env';
import { FeedbackService } from '../../services/feedback';
import { providePageTesting } from '../../testing/provide-page-testing';
import { ReportModal } from './report.modal';
import { SettingsPage } from './settings.page';

const PAGES = { privacyUrl: 'https://p.example/privacy', termsUrl: 'https://p.example/terms', helpUrl: 'https://p.example/help' };

function setUp(options: { signedIn?: boolean; logout?: () => Promise<void> } = {}) {
  const notify = new RecordingNotify();
  const fakes = {
    auth: {
      isLoggedIn: vi.fn(async () => options.signedIn ?? true),
      logout: vi.fn(options.logout ?? (async () => undefined)),
    },
    browser: { open: vi.fn(async () => undefined) },
    modals: {
      create: vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => ({}) })),
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: KovAuthService, useValue: fakes.auth },
      { provide: SystemBrowser, useValue: fakes.browser },
      { provide: Modals, useValue: fakes.modals },
      { provide: Notify, useValue: notify },
      { provide: FeedbackService, useValue: {} },
      ...providePageTesting(),
      { provide: ConfigEnv, useValue: { version: () => '2.3.4', settings: PAGES } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new SettingsPage());
  return { page, fakes: { ...fakes, appNav: TestBed.inject(AppNav) }, notify };
}

describe('SettingsPage', () => {
  it('opens the platform\'s pages in the system browser and shows the configured version', async () => {
    const { page, fakes } = setUp();
    await page.openPrivacy();
    await page.openTerms();
    await page.openContact();
    expect(fakes.browser.open.mock.calls).toEqual([[PAGES.privacyUrl], [PAGES.termsUrl], [PAGES.helpUrl]]);
    expect(page.version).toBe('2.3.4');
  });

  it.each([
    ['Report a problem', 'reportAProblem', { title: 'Report a problem', label: 'Please describe the problem you experienced', type: 'bug' }],
    ['Submit app feedback', 'sendAppFeedback', { title: 'Send app feedback', label: 'Tell us about your experience', type: 'feedback' }],
  ] as const)('"%s" opens the report modal with its title, label and type', async (_entry, opening, props) => {
    const { page, fakes } = setUp();
    await page.openReport(page[opening]);
    expect(fakes.modals.create).toHaveBeenCalledWith({ component: ReportModal, componentProps: props });
  });

  it('logs out behind "Logging out..." (closing by itself after 5 s) and ends on the login page', async () => {
    const { page, fakes, notify } = setUp();
    await page.doLogout();
    expect(fakes.auth.logout).toHaveBeenCalledTimes(1);
    expect(fakes.appNav.showLogin).toHaveBeenCalled();
    expect(notify.loadings).toEqual([{ durationMs: 5000, message: 'Logging out...', dismissed: true }]);
    expect(notify.alerts).toEqual([]);
  });

  it('stays on the settings screen under "Logout Failed" when logging out fails, and can try again', async () => {
    const { page, fakes, notify } = setUp({ logout: () => Promise.reject(new Error('storage')) });
    await page.doLogout();
    expect(fakes.appNav.showLogin).not.toHaveBeenCalled();
    expect(notify.alerts).toEqual([{ header: 'Logout Failed', message: 'Something unexpected happened.', button: 'Ok' }]);
    expect(notify.loadings[0]?.dismissed).toBe(true);

    fakes.auth.logout.mockResolvedValueOnce(undefined);
    await page.doLogout();
    expect(fakes.appNav.showLogin).toHaveBeenCalled();
  });

  it('logs out once when "Log out" is tapped twice', async () => {
    const { page, fakes } = setUp();
    await Promise.all([page.doLogout(), page.doLogout()]);
    expect(fakes.auth.logout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a valid sign-in', true, 0, 0],
    ['a sign-in no longer valid', false, 1, 1],
  ])('when first loaded with %s, logs out and shows the login page %i time(s)', async (_case, signedIn, logouts, roots) => {
    const { page, fakes } = setUp({ signedIn });
    page.ngOnInit();
    await settle();
    expect(fakes.auth.logout).toHaveBeenCalledTimes(logouts);
    expect(fakes.appNav.showLogin).toHaveBeenCalledTimes(roots);
  });

  it('shows the login page even when the logout of an ended sign-in fails', async () => {
    const { page, fakes } = setUp({ signedIn: false, logout: () => Promise.reject(new Error('storage')) });
    page.ngOnInit();
    await settle();
    expect(fakes.appNav.showLogin).toHaveBeenCalled();
  });
});
