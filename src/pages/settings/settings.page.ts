import { Component, OnInit, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chatbubbleOutline } from 'ionicons/icons';
import { KovAuthService } from 'lib/auth/kov-auth.service';
import { SignInEnd } from 'lib/auth/sign-in-end';
import { OfflineLine } from 'lib/connection/offline-line';
import { Notify, ShownLoading } from 'lib/notify/notify';
import { SystemBrowser } from 'lib/platform/system-browser';
import { ConfigEnv } from '../../config/config-env';
import { Base } from '../base/base';
import { openTutorial } from '../../components/ftu/open-tutorial';
import { FrameSteps } from '../../components/pacing/frame-steps';
import { REPORT_A_PROBLEM, ReportOpening, SEND_APP_FEEDBACK } from './report-rules';
import { ReportModal } from './report.modal';
import type { SettingsParams } from '../../app/screen-params';

/** The logging-out indicator closes by itself after this long, whatever the request does. */
const LOGOUT_INDICATOR_MS = 5000;

/** The "Settings" tab: the platform's pages, the tutorial, reports, the version and logging out. */
@Component({
  selector: 'page-settings',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel, IonButton, OfflineLine],
  templateUrl: 'settings.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: 'settings.page.scss',
})
export class SettingsPage extends Base implements OnInit {
  /** Passed by the tab shell; nothing on this screen depends on it. */
  readonly hasProfilePicture = input<Required<SettingsParams>['hasProfilePicture']>(false);

  private readonly config = inject(ConfigEnv);
  private readonly auth = inject(KovAuthService);
  private readonly browser = inject(SystemBrowser);
  private readonly notify = inject(Notify);
  private readonly signInEnd = inject(SignInEnd);
  private loggingOut = false;

  readonly version = this.config.version();
  readonly reportAProblem = REPORT_A_PROBLEM;
  readonly sendAppFeedback = SEND_APP_FEEDBACK;
  /**
   * The lists come a painted frame after the title bar: opening the tab on a slow phone is then two short
   * tasks rather than one long one.
   */
  readonly contentDrawn = signal(false);

  constructor() {
    super();
    addIcons({ chatbubbleOutline });
    void inject(FrameSteps).run(() => this.contentDrawn.set(true));
  }

  ngOnInit(): void {
    void this.endLostSignIn();
  }

  openPrivacy(): Promise<void> {
    return this.browser.open(this.config.settings.privacyUrl);
  }

  openTerms(): Promise<void> {
    return this.browser.open(this.config.settings.termsUrl);
  }

  openContact(): Promise<void> {
    return this.browser.open(this.config.settings.helpUrl);
  }

  viewTutorial(): Promise<void> {
    return openTutorial(this.modalController);
  }

  async openReport(opening: ReportOpening): Promise<void> {
    const modal = await this.modalController.create({ component: ReportModal, componentProps: { ...opening } });
    await modal.present();
  }

  async doLogout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    let loading: ShownLoading | undefined;
    try {
      // An indicator that cannot be shown does not stop the sign-out.
      loading = await this.notify.loading(LOGOUT_INDICATOR_MS, 'Logging out...').catch(() => undefined);
      await this.signInEnd.end();
    } catch {
      await loading?.dismiss().catch(() => undefined);
      await this.notify.alert('Logout Failed', 'Something unexpected happened.', 'Ok');
      return;
    } finally {
      this.loggingOut = false;
    }
    await loading?.dismiss().catch(() => undefined);
  }

  private async endLostSignIn(): Promise<void> {
    // Only a sign-in the server refused, or none stored, has ended: without an answer it is kept.
    if (await this.auth.signInEnded()) await this.signInEnd.end();
  }
}
