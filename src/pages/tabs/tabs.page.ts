import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  effect,
  inject,
  input,
  signal,
  viewChild,
  viewChildren,
  ChangeDetectionStrategy,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { Modals } from 'lib/nav/overlay-controllers';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { addIcons } from 'ionicons';
import { calendar, menu, people, person } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { KovAuthService } from 'lib/auth/kov-auth.service';
import { AppLoadingComponent } from 'lib/components/app-loading/app-loading.component';
import { ConfigEnvBase } from 'lib/config-environment/config-env-base';
import { AppNav } from 'lib/nav/app-nav';
import { Notify } from 'lib/notify/notify';
import { PictorService } from 'lib/pictor/pictor.service';
import { AppEvents } from 'lib/platform/app-events';
import { ImageCacheService } from '../../components/img-loader/image-cache.service';
import { openIntroduction } from '../../components/introduction/open-introduction';
import type { EventParams, SettingsParams } from '../../app/screen-params';
import { HeldUser } from 'lib/auth/held-user';
import { LazyScreen, lazyScreen } from './lazy-screen';
import { TabStandIn } from './tab-stand-in';
import { sendTabLifecycle } from './tab-lifecycle';
import { UnreadBadge } from './unread-badge';

/** The tab the shell opens on, and the one the back button returns to before the app is left. */
const HOME_TAB = 'givefeedback';

// Ionic's own element rather than its Angular wrapper: the wrapper imports every Ionic wrapper the app
// uses anywhere, which would load them all with the shell. Without a router the element switches tabs itself.
defineTabs();

/** The four-tab shell: checks the stored sign-in behind the loading screen, then shows the tabs. */
@Component({
  selector: 'page-tabs',
  templateUrl: 'tabs.page.html',
  styleUrl: 'tabs.page.scss',
  imports: [AppLoadingComponent, IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, IonNav, TabStandIn],
  changeDetection: ChangeDetectionStrategy.Eager,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [UnreadBadge],
})
export class TabsPage implements OnInit {
  private readonly auth = inject(KovAuthService);
  private readonly signedIn = inject(HeldUser);
  private readonly config = inject(ConfigEnvBase);
  private readonly unread = inject(UnreadBadge);
  private readonly pictor = inject(PictorService);
  private readonly imageCache = inject(ImageCacheService);
  private readonly appEvents = inject(AppEvents);
  private readonly appNav = inject(AppNav);
  private readonly modals = inject(Modals);
  private readonly notify = inject(Notify);
  private readonly subscriptions = new Subscription();
  private readonly tabNavs = viewChildren(IonNav, { read: ElementRef });
  private readonly tabs = viewChild('tabs', { read: ElementRef });
  private selectedTab?: string;
  private enteringNewTab = false;
  /** Set once the shell has left the navigation; a check still under way then decides nothing. */
  private destroyed = false;

  /** A check of the stored sign-in already under way when the shell was opened, used for the first check. */
  readonly signInCheck = input<Promise<boolean>>();
  private signInCheckUsed = false;

  readonly isLoggedIn = signal(false);
  /** Tabs whose stack exists: a tab's screens are created, and check the server, only once it is shown. */
  readonly openedTabs = signal<ReadonlySet<string>>(new Set([HOME_TAB]));
  readonly unreadFeedback = this.unread.unreadFeedback;
  readonly settingsNotification = signal(0);
  readonly settingsParams: SettingsParams = { hasProfilePicture: false };
  readonly splashImageUrl = 'assets/img/splash.svg';
  readonly textColor = '#FFFFFF';
  readonly isProd = this.config.isProd();
  readonly version = this.config.version();

  readonly eventPageParams: EventParams = { forceIsRealtime: true };
  /** Each tab's first screen. Only the first tab's is downloaded at once; the others once the tabs show. */
  readonly screens: Readonly<Record<string, LazyScreen>> = {
    givefeedback: lazyScreen(() => this.appNav.load('event')),
    meetings: lazyScreen(() => this.appNav.load('meetings')),
    profile: lazyScreen(() => this.appNav.load('profile')),
    settings: lazyScreen(() => this.appNav.load('settings')),
  };

  constructor() {
    addIcons({ people, calendar, person, menu });
    this.screens[HOME_TAB].load();
    // Each tab's stack is handed to the navigation once the tabs show: a screen drawn behind the loading
    // screen fetches nothing ahead yet, and the back button leaves the tabs alone until then.
    let detachTabs = () => {};
    effect(() => {
      const tabs = this.tabs()?.nativeElement as HTMLIonTabsElement | undefined;
      if (!this.isLoggedIn() || !tabs) return;
      detachTabs = this.appNav.attachTabs(tabs, HOME_TAB);
      for (const { nativeElement: nav } of this.tabNavs()) {
        const tab = (nav as HTMLElement).closest('ion-tab')?.getAttribute('tab');
        if (tab) this.appNav.attachTab(tab, nav as HTMLIonNavElement);
      }
    });
    const stopResume = this.appEvents.onResume(() => void this.onResume());
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      detachTabs();
      stopResume();
      this.subscriptions.unsubscribe();
    });
    this.unread.followPushMessages((text) => void this.notify.toast(text));
  }

  ngOnInit(): void {
    void this.kovLoginInit(true);
  }

  async kovLoginInit(triggerEventListeners: boolean): Promise<void> {
    const handedOver = this.signInCheckUsed ? undefined : this.signInCheck();
    this.signInCheckUsed = true;
    const user = await this.signedIn.get();
    if (this.destroyed) return;
    if (!user) {
      await this.appNav.showLogin();
      return;
    }
    const valid = await (handedOver ?? this.auth.isLoggedIn(false));
    // A slow ping may end after a new root (a new sign-in, a sign-in link) has replaced this shell.
    if (this.destroyed) return;
    if (!valid) {
      await this.appNav.showLogin();
      return;
    }
    if (!user.orgIsLaunched) void openIntroduction(this.modals);
    this.isLoggedIn.set(true);
    // The other tabs' screens download once the tabs are drawn, so a tap finds them ready.
    setTimeout(() => Object.values(this.screens).forEach((screen) => screen.load()), 0);
    if (triggerEventListeners) this.userIsLoggedIn();
  }

  userIsLoggedIn(): void {
    this.initEventListeners();
    this.initAppLoadingPage();
  }

  initEventListeners(): void {
    this.unread.registerOnSignIn();
    this.subscriptions.add(
      this.auth.userDidLogOut().subscribe((loggedOut) => {
        if (loggedOut) void this.imageCache.clear();
      }),
    );
  }

  initAppLoadingPage(): void {
    this.pictor.setConfig({ apiEndpoint: this.config.apiEndpoint() });
  }

  /** The tab an `ionTabsWillChange` or `ionTabsDidChange` event names. */
  tabOf(event: Event): string {
    return (event as CustomEvent<{ tab: string }>).detail.tab;
  }

  tabWillChange(tab: string): void {
    // A tab's stack is built the first time the tab is shown, and then announces its own first screen.
    this.screens[tab]?.load();
    this.enteringNewTab = !this.openedTabs().has(tab);
    if (this.enteringNewTab) this.openedTabs.update((opened) => new Set(opened).add(tab));
    if (!this.selectedTab || this.selectedTab === tab) return;
    void sendTabLifecycle(this.appNav.tabNav(this.selectedTab), 'ionViewWillLeave');
    if (!this.enteringNewTab) void sendTabLifecycle(this.appNav.tabNav(tab), 'ionViewWillEnter');
  }

  tabSelected(tab: string): void {
    const previous = this.selectedTab;
    this.selectedTab = tab;
    this.clearUnreadOn(tab);
    if (!previous || previous === tab) return;
    void sendTabLifecycle(this.appNav.tabNav(previous), 'ionViewDidLeave');
    if (!this.enteringNewTab) void sendTabLifecycle(this.appNav.tabNav(tab), 'ionViewDidEnter');
  }

  /** Ionic announces no change for a tap on the selected tab: its button does, and the tab returns to its root. */
  tabButtonTapped(event: Event): void {
    const { tab, selected } = (event as CustomEvent<{ tab: string; selected: boolean }>).detail;
    if (!selected) return;
    this.clearUnreadOn(tab);
    void this.appNav.returnToRoot(tab);
  }

  private clearUnreadOn(tab: string): void {
    if (tab === 'profile') this.unread.clearUnread();
  }

  private async onResume(): Promise<void> {
    await this.unread.checkUnread();
    await this.kovLoginInit(false);
  }
}
