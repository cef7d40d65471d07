import { Component, computed, input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { FeedbackEvent, FeedbackSubject } from '../../services/feedback';

/**
 * The results of one subject of a meeting. Only a stand-in until the results screen
 * is built: it takes its navigation parameters and names the subject.
 */
@Component({
  selector: 'page-results',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button text="" /></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="empty-state"><p>The feedback given here will be listed on this screen.</p></div>
    </ion-content>
  `,
})
export class ResultsPage {
  readonly eventId = input<number>();
  readonly subjectId = input<number>();
  readonly event = input<FeedbackEvent>();
  readonly subject = input<FeedbackSubject>();

  readonly title = computed(() => {
    const subject = this.subject();
    return subject?.title || subject?.getPresenterNames().join(', ') || 'Results';
  });
}
