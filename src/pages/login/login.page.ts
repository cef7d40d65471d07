import { Component, inject, viewChild, ChangeDetectionStrategy } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Modals } from 'lib/nav/overlay-controllers';
import { LocalUser } from 'lib/auth/local-user';
import { LoginComponent } from 'lib/components/login/login.component';
import { ConfigEnv } from '../../config/config-env';
import { RetirementChecked } from '../base/retirement-checked';
import { openTutorial } from '../../components/ftu/open-tutorial';

/**
 * Hosts the sign-in form and opens what follows a sign-in: the introduction or the tutorial. It is
 * the first screen of a first start, so it imports only what it draws; the dialogs load when opened.
 */
@Component({
  selector: 'page-login',
  imports: [IonContent, LoginComponent],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <ion-content [fullscreen]="true" [scrollY]="true">
      <login
        [splashImageUrl]="backgroundUrl"
        [defaultLogoUrl]="logoUrl"
        (loginSucceeded)="didLogin($event)"
        (loginFailed)="didLoginFail($event)"
      />
    </ion-content>
  `,
})
export class LoginPage extends RetirementChecked {
  readonly backgroundUrl = 'assets/img/login-bg.svg';
  readonly logoUrl = 'assets/img/logo.svg';
  private readonly config = inject(ConfigEnv);
  private readonly modalController = inject(Modals);
  private readonly loginForm = viewChild.required(LoginComponent);

  override ionViewDidEnter(): void {
    // Shown now, the app's form replaces the one index.html painted for a first start.
    this.loginForm().takeOverPaintedForm();
    super.ionViewDidEnter();
  }

  didLogin(user: LocalUser): void {
    if (!user.orgIsLaunched) {
      void import('../../components/introduction/open-introduction').then((m) =>
        m.openIntroduction(this.modalController),
      );
    } else if (this.config.isDemoMode() || user.isFirstLogin) {
      void openTutorial(this.modalController);
    }
  }

  didLoginFail(_errResp: unknown): void {
    // The form shows the alert itself.
  }
}
