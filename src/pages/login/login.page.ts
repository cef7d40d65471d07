import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { LocalUser, LoginComponent } from 'lib';
import { ConfigEnv } from '../../config/config-env';
import { openIntroduction } from '../../components/introduction/open-introduction';
import { openTutorial } from '../ftu/open-tutorial';
import { Base } from '../base/base';
import { TabsPage } from '../tabs/tabs.page';

/** Hosts the sign-in form and opens what follows a sign-in: the introduction or the tutorial. */
@Component({
  selector: 'page-login',
  imports: [IonContent, LoginComponent],
  template: `
    <ion-content [fullscreen]="true" [scrollY]="true">
      <login
        [rootPage]="tabsPage"
        [splashImageUrl]="backgroundUrl"
        [defaultLogoUrl]="logoUrl"
        (loginSucceeded)="didLogin($event)"
        (loginFailed)="didLoginFail($event)"
      />
    </ion-content>
  `,
})
export class LoginPage extends Base {
  readonly tabsPage = TabsPage;
  readonly backgroundUrl = 'assets/img/login-bg.svg';
  readonly logoUrl = 'assets/img/logo.svg';
  private readonly config = inject(ConfigEnv);

  didLogin(user: LocalUser): void {
    if (!user.orgIsLaunched) {
      void openIntroduction(this.modalController);
    } else if (this.config.isDemoMode() || user.isFirstLogin) {
      void openTutorial(this.modalController);
    }
  }

  didLoginFail(_errResp: unknown): void {
    // The form shows the alert itself.
  }
}
