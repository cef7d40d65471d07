import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { OfflineLine } from 'lib/connection/offline-line';
import { BackButton } from '../back-button/back-button';

/**
 * The title bar of a screen pushed onto a tab: the back arrow, the title, the screen's own end buttons
 * (`slot="end"`), any further toolbars, and the offline line under them all. It is the `ion-header`
 * element itself, not a wrapper around it: Ionic's page transitions look for the header as a direct child
 * of the page and for the toolbar as a direct child of the header.
 */
@Component({
  selector: 'ion-header[kovPushedHeader]',
  imports: [IonToolbar, IonButtons, IonTitle, BackButton, OfflineLine],
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start"><ion-back-button text="" /></ion-buttons>
      @if (heading(); as heading) {
        <ion-title
          ><span class="title-text">{{ heading }}</span></ion-title
        >
      }
      <ng-content select="[slot=end]" />
    </ion-toolbar>
    <ng-content />
    <kov-offline-line [refreshes]="offlineRefreshes()" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PushedHeader {
  /**
   * The bar's title; none leaves the bar to the arrow and the end buttons. Not `title`: written as a plain
   * attribute, that would also stay on the element, naming the banner and showing a tooltip over the bar.
   */
  readonly heading = input<string>();
  /** False where the screen does not refetch when the connection returns. */
  readonly offlineRefreshes = input(true);

  constructor() {
    defineCustomElement();
  }
}
