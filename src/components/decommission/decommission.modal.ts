import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DeviceFacts } from 'lib/platform/device-facts';
import { SystemBrowser } from 'lib/platform/system-browser';
import { ConfigEnv } from '../../config/config-env';

/** Tells the user this edition is retired and points to the full app; it has no close control. */
@Component({
  selector: 'page-decommission',
  imports: [IonContent, IonFooter, IonToolbar, IonButton],
  templateUrl: 'decommission.modal.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: 'decommission.modal.scss',
})
export class DecommissionModal {
  private readonly device = inject(DeviceFacts);
  private readonly browser = inject(SystemBrowser);
  private readonly config = inject(ConfigEnv);

  doDownload(): void {
    const { playStoreUrl, appStoreUrl } = this.config.settings;
    this.openExternal(this.device.isAndroid() ? playStoreUrl : appStoreUrl);
  }

  openExternal(url: string): void {
    void this.browser.open(url);
  }
}
