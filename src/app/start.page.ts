import { Component, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { AppLoadingComponent } from 'lib/components/app-loading/app-loading.component';
import { HeldUser } from 'lib/auth/held-user';
import { KovAuthService } from 'lib/auth/kov-auth.service';
import { ConfigEnvBase } from 'lib/config-environment/config-env-base';
import { AppNav } from 'lib/nav/app-nav';
import { AppEvents } from 'lib/platform/app-events';
import { matchDeepLink } from './deep-links';
import { allowPaintedTabBar } from './painted-shell';
import { loadUniversalPage } from './root-screens';

/**
 * The first root: the loading screen while the app decides where it starts. Every start passes here,
 * so its loading screen is the one that looks for a live update. A sign-in link the app was opened
 * with comes first; then a stored sign-in opens the tab shell (which shows the check of it behind the
 * same loading screen), and none the login page. Only the screen chosen is downloaded.
 */
@Component({
  selector: 'page-start',
  imports: [AppLoadingComponent],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<app-loading
    [splashImageUrl]="splashImageUrl"
    [isProd]="isProd"
    [version]="version"
    [doAutoRedirect]="false"
  />`,
})
export class StartPage implements OnInit {
  readonly splashImageUrl = 'assets/img/splash.svg';
  private readonly config = inject(ConfigEnvBase);
  readonly isProd = this.config.isProd();
  readonly version = this.config.version();

  private readonly auth = inject(KovAuthService);
  private readonly held = inject(HeldUser);
  private readonly appNav = inject(AppNav);
  private readonly appEvents = inject(AppEvents);

  ngOnInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    const link = matchDeepLink((await this.appEvents.launchUrl().catch(() => undefined)) ?? '');
    if (link) {
      this.appEvents.clearLaunchUrl();
      await this.appNav.setRoot(await loadUniversalPage(), link);
      return;
    }
    const user = await this.held.get();
    if (!user) {
      await this.appNav.showLogin();
      return;
    }
    // The server's answer on the stored sign-in is awaited by the shell; asking now, while the shell
    // downloads, keeps the two waits from adding up. An answer that allows the tabs shows the tab bar
    // index.html painted until the shell is drawn.
    const signInCheck = this.auth.isLoggedIn(false);
    void signInCheck.then((valid) => valid && allowPaintedTabBar());
    await this.appNav.showTabs(signInCheck);
  }
}
