import { TestBed } from '@angular/core/testing';
import { Modals } from 'lib/nav/overlay-controllers';
import { AppNav, KovAuthService, Notify, SystemBrowser } from 'lib';
import { RecordingNotify, settle } from 'lib/testing';
import { ConfigEnv } from '../../config/config-env';
import { FeedbackService } from '../../services/feedback';
import { heldFrames } from '../../components/pacing/testing/held-frames';
import { providePageTesting } from '../../testing/provide-page-testing';
import { ReportModal } from './report.modal';
import { SettingsPage } from './settings.page';

const PAGES = {
  privacyUrl: 'https://p.example/privacy',
  termsUrl: 'https://p.example/terms',
  helpUrl: 'https://p.example/help',
};

function setUp(options: { ended?: boolean; loginShown?: () => Promise<void> } = {}) {
  const notify = new RecordingNotify();
  const fakes = {
    auth: {
      signInEnded: vi.fn(async () => options.ended ?? false),
      logout: vi.fn(async () => undefined),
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
  const appNav = TestBed.inject(AppNav);
  if (options.loginShown) vi.mocked(appNav.showLogin).mockImplementation(options.loginShown);
  const page = TestBed.runInInjectionContext(() => new SettingsPage());
  return { page, fakes: { ...fakes, appNav }, notify };
}

describe('SettingsPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws its lists a painted frame after the title bar', async () => {
    const frames = heldFrames();
    const { page } = setUp();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.contentDrawn()).toBe(false);
    await frames.paint();
    expect(page.contentDrawn()).toBe(true);
  });

  it("opens the platform's pages in the system browser and shows the configured version", async () => {
    const { page, fakes } = setUp();
    await page.openPrivacy();
    await page.openTerms();
    await page.openContact();
    expect(fakes.browser.open.mock.calls).toEqual([[PAGES.privacyUrl], [PAGES.termsUrl], [PAGES.helpUrl]]);
    expect(page.version).toBe('2.3.4');
  });

  it.each([
    [
      'Report a problem',
      'reportAProblem',
      { title: 'Report a problem', label: 'Please describe the problem you experienced', type: 'bug' },
    ],
    [
      'Submit app feedback',
      'sendAppFeedback',
      { title: 'Send app feedback', label: 'Tell us about your experience', type: 'feedback' },
    ],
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

  it('stays on the settings screen under "Logout Failed" when the login page cannot be shown, and can try again', async () => {
    const { page, fakes, notify } = setUp({ loginShown: () => Promise.reject(new Error('offline')) });
    await page.doLogout();
    expect(notify.alerts).toEqual([
      { header: 'Logout Failed', message: 'Something unexpected happened.', button: 'Ok' },
    ]);
    expect(notify.loadings[0]?.dismissed).toBe(true);

    vi.mocked(fakes.appNav.showLogin).mockResolvedValueOnce(undefined);
    await page.doLogout();
    expect(fakes.auth.logout).toHaveBeenCalledTimes(2);
    expect(notify.alerts).toHaveLength(1);
  });

  it('logs out once when "Log out" is tapped twice', async () => {
    const { page, fakes } = setUp();
    await Promise.all([page.doLogout(), page.doLogout()]);
    expect(fakes.auth.logout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a sign-in that stands (valid, or the server out of reach)', false, 0, 0],
    ['a sign-in refused or gone', true, 1, 1],
  ])(
    'when first loaded with %s, logs out and shows the login page %i time(s)',
    async (_case, ended, logouts, roots) => {
      const { page, fakes } = setUp({ ended });
      page.ngOnInit();
      await settle();
      expect(fakes.auth.logout).toHaveBeenCalledTimes(logouts);
      expect(fakes.appNav.showLogin).toHaveBeenCalledTimes(roots);
    },
  );
});
