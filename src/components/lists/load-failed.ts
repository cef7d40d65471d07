import { Component, input, output, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

export const LOAD_FAILED_TEXT = 'This list could not be loaded.';
/** The words of the screens that list the feedback someone received. */
export const RESULTS_LOAD_FAILED = 'There was an error loading your results, please try again.';
export const TRY_AGAIN = 'Try again';

/**
 * Stands where a list would be when loading it failed: says so, and offers to load it again, so a failure
 * never reads as an empty list. A pull to refresh does the same.
 */
@Component({
  selector: 'kov-load-failed',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <p class="load-failed-text" role="alert">{{ message() }}</p>
    <ion-button fill="outline" size="small" (click)="retry.emit()">{{ tryAgain }}</ion-button>
  `,
  styles: `
    :host {
      display: block;
      margin: 24px 16px 8px;
      text-align: center;
    }
    .load-failed-text {
      margin: 0 0 8px;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class LoadFailed {
  readonly message = input(LOAD_FAILED_TEXT);
  readonly retry = output();
  protected readonly tryAgain = TRY_AGAIN;
}
