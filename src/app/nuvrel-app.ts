import { Component, ElementRef, inject, viewChild, AfterViewInit } from '@angular/core';
import { IonApp, IonNav, Platform } from '@ionic/angular';
import { AppEvents, AppNav, DeviceFacts, SplashScreenAdapter, StatusBarAdapter } from 'lib';
import { ImageCacheService } from '../components/img-loader/image-cache.service';
import { TabsPage } from '../pages/tabs/tabs.page';
import { UniversalPage } from '../pages/universal/universal.page';
import { matchDeepLink } from './deep-links';

const THREE_DAYS_MS = 3 * 24 * 60 * 60 * 1000;

/** The root component: one navigation stack whose root is the tab shell. */
@Component({
  selector: 'nuvrel-app',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #rootNav [root]="tabsPage"></ion-nav></ion-app>`,
})
export class NuvrelApp implements AfterViewInit {
  protected readonly tabsPage = TabsPage;

  private readonly rootNav = viewChild.required('rootNav', { read: ElementRef });
  private readonly appNav = inject(AppNav);
  private readonly platform = inject(Platform);
  private readonly device = inject(DeviceFacts);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly splashScreen = inject(SplashScreenAdapter);
  private readonly appEvents = inject(AppEvents);

  constructor() {
    inject(ImageCacheService).configure({ spinner: false, concurrency: 10, maxAgeMs: THREE_DAYS_MS });
  }

  ngAfterViewInit(): void {
    this.appNav.attachRoot(this.rootNav().nativeElement as HTMLIonNavElement);
    void this.platform.ready().then(() => this.platformReady());
  }

  private async platformReady(): Promise<void> {
    if (this.device.isNativePlatform()) {
      // A status bar that refuses its style must not keep the splash screen up.
      await this.statusBar.setDefaultStyle().catch((error: unknown) => console.warn('Status bar style not set', error));
      await this.splashScreen.hide().catch((error: unknown) => console.warn('Splash screen not hidden', error));
    }
    this.appEvents.onUrlOpen((url) => this.openDeepLink(url));
  }

  private openDeepLink(url: string): void {
    const params = matchDeepLink(url);
    if (!params) {
      console.error("Got a deeplink that didn't match", url);
      return;
    }
    void this.appNav.pushOnRoot(UniversalPage, params);
  }
}
