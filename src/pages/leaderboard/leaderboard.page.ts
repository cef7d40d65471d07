import { Component, input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { FeedbackEvent } from '../../services/feedback';

/** An event's leaderboard. Only a stand-in until the leaderboard is built: it takes its navigation parameters. */
@Component({
  selector: 'page-leaderboard',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button text="" /></ion-buttons>
        <ion-title>Leaderboard</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="empty-state"><p>The leaderboard of {{ event()?.title || 'this event' }} will be shown here.</p></div>
    </ion-content>
  `,
})
export class LeaderboardPage {
  readonly eventId = input<number>();
  readonly event = input<FeedbackEvent>();
  readonly tagId = input<number>();
  readonly eventDate = input<string>();
}
