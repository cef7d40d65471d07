import { Component, input } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * What a tab shows while its first screen is still downloading (a slow network in a browser): the
 * screen's title bar and "Loading...", so that a tapped tab answers at once.
 */
@Component({
  selector: 'kov-tab-stand-in',
  imports: [IonHeader, IonToolbar, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title
          ><span class="title-text">{{ title() }}</span></ion-title
        >
      </ion-toolbar>
    </ion-header>
    <p class="loading" role="status">Loading...</p>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      background: var(--ion-background-color, #ffffff);
    }

    .loading {
      margin: 0;
      padding: 24px;
      text-align: center;
      color: #4d5660;
    }
  `,
})
export class TabStandIn {
  readonly title = input.required<string>();
}
