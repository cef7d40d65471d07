/*
 * Shows a full-screen welcome text with a single button. Its click runs `close()`, which has
 * Ionic's modal controller dismiss the dialog; no result is handed back to whoever opened it.
 */
import { Component, inject } from '@angular/core';
import { IonButton, IonContent, IonIcon, ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';

/**
 * The first-time tutorial, in its simplest form until the three-slide tutorial is
 * built: the opening words and the button that closes it.
 */
@Component({
  selector: 'kov-ftu-modal',
  imports: [IonContent, IonButton, IonIcon],
  template: `
    <ion-content [fullscreen]="true" class="ftu">
      <div class="slide">
        <h1>Feedback is a Gift</h1>
        <p>The Nuvrel App gives you a chance to help your colleagues grow by providing open, honest feedback.</p>
        <ion-button expand="block" fill="outline" color="light" (click)="close()">
          Get started
          <ion-icon slot="end" name="arrow-forward" aria-hidden="true" />
        </ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .ftu {
      --background: var(--ion-color-primary) url('/assets/img/ftu-bg-2.svg') center / cover no-repeat;
      --color: #ffffff;
    }
    .slide {
      display: flex;
      flex-direction: column;
      justify-content: flex-end;
      gap: 16px;
      min-height: 100%;
      padding: 32px 24px calc(32px + var(--ion-safe-area-bottom, 0px));
      text-align: center;
    }
    h1 {
      margin: 0;
      font-size: 1.75rem;
      font-weight: 700;
    }
    p {
      margin: 0 0 24px;
      line-height: 1.5;
    }
  `,
})
export class FtuModal {
  private readonly modals = inject(ModalController);

  constructor() {
    // Ionicons looks an icon up by its registered name. The `arrowForward` key also answers to
    // `arrow-forward`, the name the template uses, so the two must be changed together.
    addIcons({ arrowForward });
  }

  close(): Promise<boolean> {
    // Called without an id, this dismisses the topmost modal. The promise tells whether one was
    // dismissed.
    return this.modals.dismiss();
  }
}
