import { Component, computed, input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { Base } from '../base/base';

/**
 * "My Feedback", and a colleague's feedback when pushed with their id. The feedback
 * list itself is not built yet; this screen already takes its navigation parameters.
 */
@Component({
  selector: 'page-profile',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button text="" /></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="empty-state"><p>Feedback received will be listed here.</p></div>
    </ion-content>
  `,
})
export class ProfilePage extends Base {
  readonly userId = input<number>();
  readonly firstName = input<string>();
  readonly lastName = input<string>();
  readonly realTimeEventId = input<number>();
  readonly realTimeSubjectId = input<number>();

  readonly title = computed(() =>
    this.userId() ? [this.firstName(), this.lastName()].filter(Boolean).join(' ') : 'My Feedback',
  );
}
