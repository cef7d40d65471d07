import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { Base } from '../base/base';

/** The "Meetings" tab. Its list of meetings is not built yet; the retirement check already runs. */
@Component({
  selector: 'page-feedback',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Meetings</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="empty-state">
        <h2>Meetings</h2>
        <p>All the feedback given on meetings can be found here.</p>
      </div>
    </ion-content>
  `,
})
export class FeedbackPage extends Base {}
