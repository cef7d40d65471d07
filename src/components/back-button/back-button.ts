import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * Ionic's back button element as it is: inside `ion-nav` it pops the stack by itself. Ionic's Angular
 * wrapper adds only the router's way back, and with it the whole router, which this app does not use.
 */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButton {
  constructor() {
    defineCustomElement();
  }
}
