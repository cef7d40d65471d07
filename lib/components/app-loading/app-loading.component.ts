import { Component, OnInit, Type, inject, input, output, ChangeDetectionStrategy } from '@angular/core';
import { DeployService } from '../../deploy/deploy.service';
import { KovAuthService } from '../../auth/kov-auth.service';
import { AppNav } from '../../nav/app-nav';

/** The screen shown while the app checks its sign-in: a picture, "Loading..." and the version. */
@Component({
  selector: 'app-loading',
  templateUrl: 'app-loading.component.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: 'app-loading.component.scss',
})
export class AppLoadingComponent implements OnInit {
  readonly splashImageUrl = input<string>();
  readonly rootPage = input<Type<unknown>>();
  readonly loginPage = input<Type<unknown>>();
  readonly isProd = input(false);
  readonly version = input('');
  readonly textColor = input('#FFFFFF');
  readonly doAutoRedirect = input<boolean | undefined>(undefined);
  /** Off for a loading screen shown after another one has already looked for updates in this run. */
  readonly checkForUpdates = input(true);
  readonly loadingStatus = output<string>();

  private readonly auth = inject(KovAuthService);
  private readonly appNav = inject(AppNav);
  private readonly deploy = inject(DeployService);

  // Started once the inputs are set, so `doAutoRedirect` is known when "finished" arrives.
  ngOnInit(): void {
    if (!this.checkForUpdates()) return;
    this.deploy.initDeploy().subscribe((status) => {
      this.loadingStatus.emit(status);
      if (status === 'finished' && this.doAutoRedirect() !== false) void this.autoRedirect();
    });
  }

  async autoRedirect(): Promise<void> {
    const next = (await this.auth.isLoggedIn(true)) ? this.rootPage() : this.loginPage();
    if (next) await this.appNav.setRoot(next);
  }
}
