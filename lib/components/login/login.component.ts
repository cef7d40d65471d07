import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
  ChangeDetectionStrategy,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Modals, dialogModule } from '../../nav/overlay-controllers';
import { KovAuthService } from '../../auth/kov-auth.service';
import { LocalUser } from '../../auth/local-user';
import { UserOrOrgList } from '../../auth/user-or-org-list';
import { OrgTiny } from '../../auth/org-tiny';
import { ConfigEnvBase } from '../../config-environment/config-env-base';
import { jsonStringifyNoCircular } from '../../log/json-stringify-no-circular';
import { AppNav } from '../../nav/app-nav';
import { Notify } from '../../notify/notify';
import { KeyboardAdapter } from '../../platform/keyboard';
import { StoredPreferences } from '../../preferences/stored-preferences';
import { SystemBrowser } from '../../platform/system-browser';
import { KOV_LEGAL_PAGES } from './legal-pages';
import { UNEXPECTED_LOGIN_ERROR, loginFailureAlert } from './login-failure-alert';
import { takePaintedLogin } from './painted-login';

/** The sign-in form: e-mail and password of the platform, with the organisation choice. */
@Component({
  selector: 'login',
  templateUrl: 'login.component.html',
  styleUrl: 'login.component.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonButton, IonSpinner],
})
export class LoginComponent {
  readonly splashImageUrl = input<string>();
  readonly hideDefaultLogo = input(false);
  readonly defaultLogoUrl = input<string>();
  readonly defaultTextColor = input('#FFFFFF');
  readonly displayAppName = input<string>();
  readonly loginButtonColor = input('secondary');
  readonly disablePageRedirect = input(false);
  readonly loginSucceeded = output<LocalUser>();
  readonly loginFailed = output<unknown>();

  readonly loginEmail = signal('');
  readonly loginPassword = signal('');
  readonly tryingLogin = signal(false);

  private readonly emailField = viewChild.required<ElementRef<HTMLInputElement>>('emailField');
  private readonly passwordField = viewChild.required<ElementRef<HTMLInputElement>>('passwordField');
  private readonly changes = inject(ChangeDetectorRef);

  private readonly auth = inject(KovAuthService);
  private readonly config = inject(ConfigEnvBase);
  private readonly preferences = inject(StoredPreferences);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly browser = inject(SystemBrowser);
  private readonly modals = inject(Modals);
  private readonly notify = inject(Notify);
  private readonly appNav = inject(AppNav);
  private readonly legalPages = inject(KOV_LEGAL_PAGES);

  readonly isProd = this.config.isProd();
  readonly version = this.config.version();

  constructor() {
    void this.preferences.loginEmail().then((email) => {
      if (email && !this.loginEmail()) this.loginEmail.set(email);
    });
  }

  appName(): string {
    return this.displayAppName() || this.config.appName();
  }

  /**
   * Once this form is shown, takes over the one index.html painted before the app started: what was typed,
   * the focus and a press of Login, in one step, so no key pressed meanwhile is lost.
   */
  takeOverPaintedForm(): void {
    const painted = takePaintedLogin();
    if (!painted) return;
    if (painted.email) this.loginEmail.set(painted.email);
    this.loginPassword.set(painted.password);
    // Drawn now, not at the next frame: the keys that follow must reach these fields, after the text.
    this.changes.detectChanges();
    const fields = { email: this.emailField(), password: this.passwordField(), none: undefined };
    fields[painted.focused ?? 'none']?.nativeElement.focus();
    if (painted.submitted) void this.doLogin();
  }

  async doLogin(): Promise<void> {
    if (this.tryingLogin()) return;
    void this.keyboard.hide();
    const email = this.loginEmail();
    const password = this.loginPassword();
    this.tryingLogin.set(true);
    void this.preferences.setLoginEmail(email);

    let result: UserOrOrgList;
    try {
      result = await this.auth.login(email, password);
    } catch (failure) {
      this.loginFailed.emit(failure);
      this.tryingLogin.set(false);
      await this.showFailure(failure);
      return;
    }

    // Whatever fails on the way (a screen or dialog that cannot be downloaded offline), Login is free again.
    try {
      if (result.user) {
        await this.succeed(result.user);
      } else if (result.orgList?.length) {
        await this.chooseOrganisation(email, password, result.orgList);
      } else {
        // The server asked for an organisation but named none to choose from.
        await this.notify.alert('Error', UNEXPECTED_LOGIN_ERROR, 'OK');
      }
    } finally {
      this.tryingLogin.set(false);
    }
  }

  openExternal(url: string): void {
    void this.browser.open(url);
  }

  openTerms(): void {
    this.openExternal(this.legalPages.termsUrl);
  }

  openPrivacy(): void {
    this.openExternal(this.legalPages.privacyUrl);
  }

  private async chooseOrganisation(email: string, password: string, orgs: OrgTiny[]): Promise<void> {
    // Few accounts belong to several organisations: the chooser loads when needed.
    const { OrgListModal } = await dialogModule(this.modals, import('../org-list/org-list.modal'));
    const modal = await this.modals.create({ component: OrgListModal, componentProps: { orgs } });
    await modal.present();
    const { data: org } = await modal.onWillDismiss<OrgTiny>();
    if (!org) return;
    try {
      const second = await this.auth.login(email, password, org.orgId);
      if (second.user) await this.succeed(second.user);
    } catch {
      console.log('2nd login failed');
    }
  }

  private async succeed(user: LocalUser): Promise<void> {
    this.loginSucceeded.emit(user);
    if (!this.disablePageRedirect()) await this.appNav.showTabs();
  }

  private async showFailure(failure: unknown): Promise<void> {
    const alert = loginFailureAlert(failure);
    if (alert.unexpected) {
      const body = (failure as { body?: unknown } | null)?.body;
      const detail = typeof body === 'string' && body ? body : jsonStringifyNoCircular(failure);
      console.error('Login failed due to unexpected error. ' + detail);
    }
    await this.notify.alert(alert.header, alert.message, 'OK');
  }
}
