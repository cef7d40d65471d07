import { Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

// Ionic's own element without its Angular wrapper. The wrapper asks for Ionic's NavController, which
// builds Angular's router the first time: a good part of the task that opens a screen on a slow phone,
// and this app navigates without the router. The element's own click already goes back in its ion-nav.
defineCustomElement();

/** The toolbar's back button, shown by Ionic once there is a screen to go back to. */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content />',
})
export class BackButton {}
