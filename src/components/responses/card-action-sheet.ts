import { Injectable } from '@angular/core';
import { type ActionSheetOptions, actionSheetController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';

// Ionic's sheet through its core controller: the Angular wrapper would bring the sheet into
// the app's first download, and only response cards open one.
defineCustomElement();

/** Ionic's in-app action sheet, as the cards open it. */
@Injectable({ providedIn: 'root' })
export class CardActionSheet {
  async show(options: ActionSheetOptions): Promise<void> {
    const sheet = await actionSheetController.create(options);
    await sheet.present();
  }
}
