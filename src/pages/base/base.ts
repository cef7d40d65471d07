import { inject } from '@angular/core';
import { Modals } from 'lib/nav/overlay-controllers';
import { FeedbackService } from '../../services/feedback';
import { RetirementChecked } from './retirement-checked';

/** Main screens derive from this: each time one has been shown it asks whether the app is retired. */
export abstract class Base extends RetirementChecked {
  protected readonly feedbackService = inject(FeedbackService);
  protected readonly modalController = inject(Modals);
}
