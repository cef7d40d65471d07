import { Component, DestroyRef, ElementRef, inject, signal } from '@angular/core';
import {
  IonBadge, IonIcon, IonLabel, IonNav, IonTab, IonTabBar, IonTabButton, IonTabs, ModalController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendar, menu, people, person } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import {
  AppEvents, AppLoadingComponent, AppNav, ConfigEnvBase, DeviceFacts, KovAuthService, Notify,
  PictorService, PushService,
} from 'lib';
import { ImageCacheService } from '../../components/img-loader/image-cache.service';
import { openIntroduction } from '../../components/introduction/open-introduction';
import { FeedbackService } from '../../services/feedback';
import { lazyScreen } from './lazy-screen';
import { sendTabLifecycle } from './tab-lifecycle';

/** The four-tab shell: checks the stored sign-in behind the loading screen, then shows the tabs. */
@Component({
  selector: 'page-tabs',
  templateUrl: 'tabs.page.html',
  styleUrl: 'tabs.page.scss',
  imports: [AppLoadingComponent, IonTabs, IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, IonNav],
})
export class TabsPage {
  private readonly auth = inject(KovAuthService);
  private readonly config = inject(ConfigEnvBase);
  private readonly feedback = inject(FeedbackService);
  private readonly push = inject(PushService);
  private readonly pictor = inject(PictorService);
  private readonly imageCache = inject(ImageCacheService);
  private readonly appEvents = inject(AppEvents);
  private readonly appNav = inject(AppNav);
  private readonly device = inject(DeviceFacts);
  private readonly modals = inject(ModalController);
  private readonly notify = inject(Notify);
  private readonly subscriptions = new Subscription();
  private readonly host = inject(ElementRef<HTMLElement>);
  private selectedTab?: string;
  private enteringNewTab = false;
  /** Set once the shell has left the navigation; a check still under way then decides nothing. */
  private destroyed = false;

  readonly isLoggedIn = signal(false);
  /** Tabs whose stack exists: a tab's screens are created, and check the server, only once it is shown. */
  readonly openedTabs = signal<ReadonlySet<string>>(new Set(['givefeedback']));
  readonly unreadFeedback = signal(0);
  readonly settingsNotification = signal(0);
  readonly settingsParams = { hasProfilePicture: false };
  readonly splashImageUrl = 'assets/img/splash.svg';
  readonly textColor = '#FFFFFF';
  readonly isProd = this.config.isProd();
  readonly version = this.config.version();

  readonly eventPage = lazyScreen(() => import('../event/event.page').then((m) => m.EventPage));
  readonly eventPageParams = { forceIsRealtime: true };
  readonly feedbackPage = lazyScreen(() => import('../feedback/feedback.page').then((m) => m.FeedbackPage));
  readonly profilePage = lazyScreen(() => import('../profile/profile.page').then((m) => m.ProfilePage));
  readonly settingsPage = lazyScreen(() => import('../settings/settings.page').then((m) => m.SettingsPage));

  constructor() {
    addIcons({ people, calendar, person, menu });
    void this.kovLoginInit(true);
    const stopResume = this.appEvents.onResume(() => this.onResume());
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      stopResume();
      this.subscriptions.unsubscribe();
    });
    if (this.device.isNativePlatform()) {
      this.subscriptions.add(
        this.push.didReceivePush().subscribe((message) => {
          this.updateUnread(message.count);
          if (message.count > 0) void this.notify.toast(message.text);
        }),
      );
    }
  }

  async kovLoginInit(triggerEventListeners: boolean): Promise<void> {
    const user = await this.auth.getLocalUser().catch(() => undefined);
    if (this.destroyed) return;
    if (!user) {
      await this.appNav.showLogin();
      return;
    }
    const valid = await this.auth.isLoggedIn(false);
    // A slow ping may end after a new root (a new sign-in, a sign-in link) has replaced this shell.
    if (this.destroyed) return;
    if (!valid) {
      await this.appNav.showLogin();
      return;
    }
    if (!user.orgIsLaunched) void openIntroduction(this.modals);
    this.isLoggedIn.set(true);
    if (triggerEventListeners) this.userIsLoggedIn();
  }

  userIsLoggedIn(): void {
    this.initEventListeners();
    this.initAppLoadingPage();
  }

  initEventListeners(): void {
    this.subscriptions.add(
      this.auth.userDidLogIn().subscribe((user) => {
        if (user) void this.push.register();
      }),
    );
    this.subscriptions.add(
      this.auth.userDidLogOut().subscribe((loggedOut) => {
        if (loggedOut) void this.imageCache.clear();
      }),
    );
  }

  initAppLoadingPage(): void {
    this.pictor.setConfig({ apiEndpoint: this.config.apiEndpoint() });
  }

  async checkUnread(): Promise<void> {
    try {
      this.updateUnread(await this.feedback.numUnreadResponse());
    } catch {
      // The count stays as it was; the API client has already logged the failure.
    }
  }

  updateUnread(numberUnread: number): void {
    this.unreadFeedback.set(numberUnread);
    if (this.device.isNativePlatform()) void this.push.setBadge(numberUnread);
  }

  clearUnread(): void {
    this.updateUnread(0);
  }

  tabWillChange(tab: string): void {
    // A tab's stack is built the first time the tab is shown, and then announces its own first screen.
    this.enteringNewTab = !this.openedTabs().has(tab);
    if (this.enteringNewTab) this.openedTabs.update((opened) => new Set(opened).add(tab));
    if (!this.selectedTab || this.selectedTab === tab) return;
    void sendTabLifecycle(this.host.nativeElement, this.selectedTab, 'ionViewWillLeave');
    if (!this.enteringNewTab) void sendTabLifecycle(this.host.nativeElement, tab, 'ionViewWillEnter');
  }

  tabSelected(tab: string): void {
    const previous = this.selectedTab;
    this.selectedTab = tab;
    if (tab === 'profile') this.clearUnread();
    if (!previous || previous === tab) return;
    void sendTabLifecycle(this.host.nativeElement, previous, 'ionViewDidLeave');
    if (!this.enteringNewTab) void sendTabLifecycle(this.host.nativeElement, tab, 'ionViewDidEnter');
  }

  private async onResume(): Promise<void> {
    await this.checkUnread();
    await this.kovLoginInit(false);
  }
}
