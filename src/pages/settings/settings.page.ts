import { Component, input } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { Base } from '../base/base';

/** The "Settings" tab. Its entries are not built yet; the retirement check already runs. */
@Component({
  selector: 'page-settings',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Settings</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="empty-state"><p>Settings are on their way.</p></div>
    </ion-content>
  `,
})
export class SettingsPage extends Base {
  readonly hasProfilePicture = input(false);
}
