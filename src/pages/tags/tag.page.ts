import { Component, input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { FeedbackEvent, FeedbackParticipant, FeedbackSubject } from '../../services/feedback';

/**
 * The feedback one colleague received under one meeting tag. Only a stand-in until
 * the tag screen is built: it takes its navigation parameters and names the tag.
 */
@Component({
  selector: 'page-tag',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button text="" /></ion-buttons>
        <ion-title>{{ tagName() || 'Meeting Tag' }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="empty-state"><p>The feedback given under this meeting tag will be listed on this screen.</p></div>
    </ion-content>
  `,
})
export class TagPage {
  readonly userId = input<number>();
  readonly user = input<FeedbackParticipant>();
  readonly tagId = input<number>();
  readonly tagName = input<string>();
  readonly dateFilter = input<string>();
  readonly event = input<FeedbackEvent>();
  readonly subject = input<FeedbackSubject>();
}
