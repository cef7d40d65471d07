import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { DeviceFacts } from 'lib/platform/device-facts';

/**
 * The title bar of a dialog: Cancel at the start, the title, then any further toolbars. It is the
 * `ion-header` element itself, as Ionic's transitions want the header a direct child of the dialog's page.
 */
@Component({
  selector: 'ion-header[kovDialogHeader]',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        @if (cancelAsText) {
          <ion-button (click)="cancelled.emit()">Cancel</ion-button>
        } @else {
          <ion-button aria-label="Cancel" (click)="cancelled.emit()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        }
      </ion-buttons>
      <ion-title
        ><span class="title-text">{{ heading() }}</span></ion-title
      >
    </ion-toolbar>
    <ng-content />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DialogHeader {
  /** Not `title`, which written as a plain attribute would stay on the element as its tooltip. */
  readonly heading = input.required<string>();
  readonly cancelled = output();
  /** iOS closes with the word "Cancel"; Android and Windows with a close icon. */
  protected readonly cancelAsText = inject(DeviceFacts).platformNames().includes('ios');

  constructor() {
    defineCustomElement();
    addIcons({ close });
  }
}
