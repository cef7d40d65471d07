import { ElementRef, EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Modals } from 'lib/nav/overlay-controllers';
import { BehaviorSubject, Subject } from 'rxjs';
import {
  AppEvents,
  AppNav,
  ConfigEnvBase,
  DeviceFacts,
  KovAuthService,
  LocalUser,
  Notify,
  PictorService,
  PushService,
} from 'lib';
import { ImageCacheService } from '../../components/img-loader/image-cache.service';
import { IntroductionModal } from '../../components/introduction/introduction.modal';
import { FeedbackService } from '../../services/feedback';
import { providePageTesting } from '../../testing/provide-page-testing';
import { TabsPage } from './tabs.page';
import { UnreadBadge } from './unread-badge';

function user(overrides: Partial<LocalUser> = {}): LocalUser {
  return Object.assign(
    LocalUser.constructFromApi({ UserId: 7, OrgId: 1, Firstname: 'Ann', Lastname: 'Lee' }, 'tok'),
    overrides,
  );
}

function setUp(
  options: {
    stored?: LocalUser;
    pingOk?: boolean;
    ping?: Promise<boolean>;
    native?: boolean;
    handedOver?: Promise<boolean>;
  } = {},
) {
  const signIns = new BehaviorSubject<LocalUser | null>(null);
  const signOuts = new BehaviorSubject<boolean>(false);
  let resume: () => void = () => undefined;
  const pushes = new Subject<{ text: string; count: number }>();
  const fakes = {
    auth: {
      getLocalUser: vi.fn(() => (options.stored ? Promise.resolve(options.stored) : Promise.reject(false))),
      isLoggedIn: vi.fn(() => options.ping ?? Promise.resolve(options.pingOk ?? true)),
      userDidLogIn: () => signIns.asObservable(),
      userDidLogOut: () => signOuts.asObservable(),
    },
    modal: { present: vi.fn(() => Promise.resolve()) },
    modals: { preload: vi.fn(async () => undefined), create: vi.fn(() => Promise.resolve(fakes.modal)) },
    feedback: { numUnreadResponse: vi.fn(() => Promise.resolve(4)) },
    push: { register: vi.fn(), setBadge: vi.fn(() => Promise.resolve()), didReceivePush: () => pushes.asObservable() },
    pictor: { setConfig: vi.fn() },
    imageCache: { clear: vi.fn(() => Promise.resolve()) },
    notify: { toast: vi.fn(() => Promise.resolve()) },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: KovAuthService, useValue: fakes.auth },
      ...providePageTesting(),
      { provide: Modals, useValue: fakes.modals },
      { provide: FeedbackService, useValue: fakes.feedback },
      { provide: PushService, useValue: fakes.push },
      { provide: PictorService, useValue: fakes.pictor },
      { provide: ImageCacheService, useValue: fakes.imageCache },
      { provide: Notify, useValue: fakes.notify },
      {
        provide: ConfigEnvBase,
        useValue: { isProd: () => false, version: () => '1.0.0', apiEndpoint: () => 'https://dev.api' },
      },
      { provide: DeviceFacts, useValue: { isNativePlatform: () => options.native ?? false } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      { provide: AppEvents, useValue: { onResume: (cb: () => void) => ((resume = cb), () => undefined) } },
    ],
  });
  if (options.handedOver) TestBed.overrideComponent(TabsPage, { set: { template: '', imports: [] } });
  // An injector of its own, so that a test can make the shell leave the navigation.
  // It provides the badge as the shell's own element does.
  const injector = createEnvironmentInjector([UnreadBadge], TestBed.inject(EnvironmentInjector));
  const shell = options.handedOver
    ? openedWithCheck(options.handedOver)
    : runInInjectionContext(injector, () => new TabsPage());
  if (!options.handedOver) shell.ngOnInit();
  const badge = () => injector.get(UnreadBadge);
  return {
    shell,
    badge,
    fakes: { ...fakes, appNav: TestBed.inject(AppNav) },
    signIns,
    signOuts,
    pushes,
    resume: () => resume(),
    leave: () => injector.destroy(),
  };
}

/** The shell as the navigation opens it, with a check of the sign-in already under way (its template left out). */
function openedWithCheck(check: Promise<boolean>): TabsPage {
  const fixture = TestBed.createComponent(TabsPage);
  fixture.componentRef.setInput('signInCheck', check);
  fixture.detectChanges();
  return fixture.componentInstance;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

// Each shell starts loading its tabs' screens when created; those loads end before the test environment goes.
afterAll(() =>
  Promise.all([
    import('../event/event.page'),
    import('../feedback/feedback.page'),
    import('../profile/profile.page'),
    import('../settings/settings.page'),
  ]),
);

describe('TabsPage', () => {
  // Each shell starts loading its tabs' screens; those loads must end before the test environment goes.
  afterAll(() =>
    Promise.all([
      import('../event/event.page'),
      import('../feedback/feedback.page'),
      import('../profile/profile.page'),
      import('../settings/settings.page'),
    ]),
  );

  it('sends a first start with nothing stored to the login page without any ping', async () => {
    const { shell, fakes } = setUp();
    await settle();
    expect(fakes.appNav.showLogin).toHaveBeenCalledTimes(1);
    expect(fakes.auth.isLoggedIn).not.toHaveBeenCalled();
    expect(shell.isLoggedIn()).toBe(false);
  });

  it('sends a refused stored sign-in to the login page', async () => {
    const { shell, fakes } = setUp({ stored: user(), pingOk: false });
    await settle();
    expect(fakes.auth.isLoggedIn).toHaveBeenCalledWith(false);
    expect(fakes.appNav.showLogin).toHaveBeenCalledTimes(1);
    expect(shell.isLoggedIn()).toBe(false);
  });

  it('shows the tabs for a valid sign-in, configures pictures and starts its listeners', async () => {
    const { shell, fakes, signIns, signOuts } = setUp({ stored: user() });
    await settle();
    expect(shell.isLoggedIn()).toBe(true);
    expect(fakes.modals.create).not.toHaveBeenCalled();
    expect(fakes.pictor.setConfig).toHaveBeenCalledWith({ apiEndpoint: 'https://dev.api' });
    expect(fakes.push.register).not.toHaveBeenCalled(); // a plain restart holds no sign-in on the stream

    signIns.next(user());
    signOuts.next(true);
    expect(fakes.push.register).toHaveBeenCalledTimes(1);
    expect(fakes.imageCache.clear).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['shows the tabs', true],
    ['sends the user to the login page', false],
  ])(
    'uses a check handed over by the start screen for its first check, and %s on its answer; a resume asks again',
    async (_case, valid) => {
      const { shell, fakes, resume } = setUp({ stored: user(), handedOver: Promise.resolve(valid) });
      await settle();
      expect(fakes.auth.isLoggedIn).not.toHaveBeenCalled();
      expect(shell.isLoggedIn()).toBe(valid);
      expect(fakes.appNav.showLogin).toHaveBeenCalledTimes(valid ? 0 : 1);

      resume();
      await settle();
      expect(fakes.auth.isLoggedIn).toHaveBeenCalledTimes(1);
    },
  );

  it('opens the introduction over the tabs for an organisation not launched, again at each resume', async () => {
    const { shell, fakes, resume } = setUp({ stored: user({ orgIsLaunched: false }) });
    await settle();
    expect(shell.isLoggedIn()).toBe(true);
    // The dialog is fetched when first opened.
    await vi.waitFor(() =>
      expect(fakes.modals.create).toHaveBeenCalledWith({ component: IntroductionModal, backdropDismiss: false }),
    );

    resume();
    await settle();
    expect(fakes.feedback.numUnreadResponse).toHaveBeenCalledTimes(1);
    expect(shell.unreadFeedback()).toBe(4);
    await vi.waitFor(() => expect(fakes.modals.create).toHaveBeenCalledTimes(2));
  });

  it.each([false, true])(
    'decides nothing once replaced while its check was under way (ping answers %s)',
    async (valid) => {
      let answerPing: (valid: boolean) => void = () => undefined;
      const ping = new Promise<boolean>((resolve) => (answerPing = resolve));
      const { fakes, leave } = setUp({ stored: user({ orgIsLaunched: false }), ping });
      await settle();
      leave(); // a sign-in link or a new sign-in made another shell the root
      answerPing(valid);
      await settle();
      expect(fakes.appNav.showLogin).not.toHaveBeenCalled();
      expect(fakes.modals.create).not.toHaveBeenCalled();
      expect(fakes.pictor.setConfig).not.toHaveBeenCalled();
    },
  );

  it('clears the unread badge when "My Feedback" is selected, and only then', async () => {
    const { shell, badge } = setUp({ stored: user() });
    badge().updateUnread(3);
    shell.tabSelected('meetings');
    expect(shell.unreadFeedback()).toBe(3);
    shell.tabSelected('profile');
    expect(shell.unreadFeedback()).toBe(0);
  });

  it('on a device takes the count of a push message, toasting only a positive one', async () => {
    const { shell, fakes, pushes } = setUp({ stored: user(), native: true });
    pushes.next({ text: 'You have new feedback', count: 2 });
    pushes.next({ text: 'ignored', count: 0 });
    expect(fakes.push.setBadge).toHaveBeenLastCalledWith(0);
    expect(shell.unreadFeedback()).toBe(0);
    expect(fakes.notify.toast).toHaveBeenCalledTimes(1);
    expect(fakes.notify.toast).toHaveBeenCalledWith('You have new feedback');
  });

  it('stops following sign-ins and push messages once the shell has left, as a new shell takes over', async () => {
    const { fakes, signIns, pushes, leave } = setUp({ stored: user(), native: true });
    await settle();
    leave();
    fakes.push.setBadge.mockClear();
    signIns.next(user());
    pushes.next({ text: 'You have new feedback', count: 2 });
    await settle();
    expect(fakes.push.register).not.toHaveBeenCalled();
    expect(fakes.push.setBadge).not.toHaveBeenCalled();
    expect(fakes.notify.toast).not.toHaveBeenCalled();
  });
});

describe('TabsPage tabs', () => {
  const tapped = (tab: string, selected: boolean) =>
    new CustomEvent('ionTabButtonClick', { detail: { tab, selected } });

  it('returns the selected tab to its root when its button is tapped again, clearing the badge on "My Feedback"', () => {
    const { shell, badge, fakes } = setUp({ stored: user() });
    const returnToRoot = vi.spyOn(fakes.appNav, 'returnToRoot').mockResolvedValue();
    badge().updateUnread(3);

    shell.tabButtonTapped(tapped('profile', false)); // a change of tab, which Ionic announces itself
    shell.tabButtonTapped(tapped('meetings', true));
    expect(returnToRoot.mock.calls).toEqual([['meetings']]);
    expect(shell.unreadFeedback()).toBe(3);

    shell.tabButtonTapped(tapped('profile', true));
    expect(returnToRoot).toHaveBeenLastCalledWith('profile');
    expect(shell.unreadFeedback()).toBe(0);
  });

  it("builds a tab's stack only once the tab is first shown", () => {
    const { shell } = setUp({ stored: user() });
    expect([...shell.openedTabs()]).toEqual(['givefeedback']);
    shell.tabWillChange('givefeedback');
    shell.tabSelected('givefeedback');
    shell.tabWillChange('meetings');
    shell.tabSelected('meetings');
    shell.tabWillChange('givefeedback');
    expect([...shell.openedTabs()]).toEqual(['givefeedback', 'meetings']);
  });
});
