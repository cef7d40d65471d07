import {
  Component,
  ElementRef,
  ErrorHandler,
  inject,
  viewChild,
  AfterViewInit,
  ChangeDetectionStrategy,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { AppNav } from 'lib/nav/app-nav';
import { BackNavigation } from 'lib/nav/back-navigation';
import { BrowserHistory } from 'lib/nav/browser-history';
import { whenIdle } from 'lib/nav/when-idle';
import { fetchNoticeCode } from 'lib/notify/notice-code';
import { AppEvents } from 'lib/platform/app-events';
import { DeviceFacts } from 'lib/platform/device-facts';
import { SplashScreenAdapter } from 'lib/platform/splash-screen';
import { StatusBarAdapter } from 'lib/platform/status-bar';
import { ImageCacheService } from '../components/img-loader/image-cache.service';
import { removePaintedShell, removePaintedShellOnFirstOverlay } from './painted-shell';
import { matchDeepLink } from './deep-links';
import { loadUniversalPage } from './root-screens';
import { StartPage } from './start.page';

const THREE_DAYS_MS = 3 * 24 * 60 * 60 * 1000;

/** The root component: one navigation stack, first showing the start screen, then the tab shell or the login page. */
@Component({
  selector: 'nuvrel-app',
  imports: [IonApp, IonNav],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<ion-app><ion-nav #rootNav (ionNavDidChange)="rootChanged()"></ion-nav></ion-app>`,
})
export class NuvrelApp implements AfterViewInit {
  private readonly rootNav = viewChild.required('rootNav', { read: ElementRef });
  private readonly appNav = inject(AppNav);
  private readonly platform = inject(Platform);
  private readonly device = inject(DeviceFacts);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly splashScreen = inject(SplashScreenAdapter);
  private readonly appEvents = inject(AppEvents);
  private readonly errorHandler = inject(ErrorHandler);
  private noticeCodeFetched = false;

  constructor() {
    inject(ImageCacheService).configure({ spinner: false, concurrency: 10, maxAgeMs: THREE_DAYS_MS });
    removePaintedShellOnFirstOverlay();
    inject(BackNavigation).start();
    inject(BrowserHistory).start();
  }

  /** Once a screen past the start screen is shown, the shell index.html painted has done its work. */
  protected async rootChanged(): Promise<void> {
    const shown = await this.appNav.root().getActive();
    if (!shown || shown.component === StartPage) return;
    removePaintedShell();
    this.fetchNoticeCodeAhead();
  }

  /**
   * Once the first screen shows, the code of toasts, alerts and loading indicators is fetched: offline
   * later, a failure could not be told without it. A failed fetch is tried again at the next change of root.
   */
  private fetchNoticeCodeAhead(): void {
    if (this.noticeCodeFetched) return;
    this.noticeCodeFetched = true;
    whenIdle(() => void fetchNoticeCode().catch(() => (this.noticeCodeFetched = false)));
  }

  ngAfterViewInit(): void {
    this.appNav.attachRoot(this.rootNav().nativeElement as HTMLIonNavElement);
    // Set as a change of root rather than bound in the template: the start screen is then created in a
    // task of its own, after the one that created the app. Shown or not, the start screen lets the launch
    // screen go: a failure is then seen.
    void this.appNav
      .setRoot(StartPage)
      .catch((error: unknown) => this.errorHandler.handleError(error))
      .finally(() => this.hideSplashScreen());
    void this.platform.ready().then(() => this.platformReady());
  }

  /**
   * On a phone the launch screen goes once the first screen (the loading screen) has been drawn, not when
   * the platform is ready: on a phone the app starts before the web view's first paint.
   */
  private hideSplashScreen(): void {
    if (!this.device.isNativePlatform()) return;
    void this.splashScreen.hideOnceDrawn().catch((error: unknown) => console.warn('Splash screen not hidden', error));
  }

  private async platformReady(): Promise<void> {
    if (this.device.isNativePlatform()) {
      await this.statusBar.setDefaultStyle().catch((error: unknown) => console.warn('Status bar style not set', error));
    }
    this.appEvents.onUrlOpen((url) => void this.openDeepLink(url));
  }

  private async openDeepLink(url: string): Promise<void> {
    const params = matchDeepLink(url);
    if (!params) {
      console.error("Got a deeplink that didn't match", url);
      return;
    }
    await this.appNav.pushOnRoot(await loadUniversalPage(), params);
  }
}
