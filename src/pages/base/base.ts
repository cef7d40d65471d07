import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { FeedbackService } from '../../services/feedback';
import { RetirementChecked } from './retirement-checked';

/** Main screens derive from this: each time one has been shown it asks whether the app is retired. */
export abstract class Base extends RetirementChecked {
  protected readonly feedbackService = inject(FeedbackService);
  protected readonly modalController = inject(ModalController);
}
