import { Component, input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** The frame of a screen that is not built yet: its title, a back control and one line saying what will be here. */
@Component({
  selector: 'kov-stand-in-screen',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent],
  // The header and content must lie directly in the page for Ionic's layout.
  host: { style: 'display: contents' },
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button text="" /></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="empty-state"><p>{{ message() }}</p></div>
    </ion-content>
  `,
})
export class StandInScreen {
  readonly title = input.required<string>();
  readonly message = input.required<string>();
}
