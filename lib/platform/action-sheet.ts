import { Injectable, inject } from '@angular/core';
import { ActionSheet, ActionSheetButtonStyle } from '@capacitor/action-sheet';
import { Capacitor } from '@capacitor/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

export interface SheetButton {
  title: string;
  style?: 'default' | 'destructive' | 'cancel';
}

/** The system's own action sheet; in a desktop browser, the UI toolkit's sheet with the same title and buttons. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new CapacitorActionSheet() : new IonicActionSheet(inject(ActionSheetController)),
})
export abstract class ActionSheetAdapter {
  /** The index of the button chosen; undefined when the sheet was closed another way. */
  abstract show(title: string, buttons: readonly SheetButton[]): Promise<number | undefined>;
}

const PLUGIN_STYLES = {
  default: ActionSheetButtonStyle.Default,
  destructive: ActionSheetButtonStyle.Destructive,
  cancel: ActionSheetButtonStyle.Cancel,
} as const;

class CapacitorActionSheet extends ActionSheetAdapter {
  async show(title: string, buttons: readonly SheetButton[]): Promise<number | undefined> {
    const options = buttons.map((button) => ({ title: button.title, style: PLUGIN_STYLES[button.style ?? 'default'] }));
    const { index } = await ActionSheet.showActions({ title, options });
    return index;
  }
}

// The plugin's browser side needs web components the app does not load, and would wait forever without them.
class IonicActionSheet extends ActionSheetAdapter {
  constructor(private readonly sheets: ActionSheetController) {
    super();
  }

  async show(title: string, buttons: readonly SheetButton[]): Promise<number | undefined> {
    const sheet = await this.sheets.create({
      header: title,
      buttons: buttons.map((button, index) => ({
        text: button.title,
        role: button.style === 'default' ? undefined : button.style,
        data: index,
      })),
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<number>();
    return typeof data === 'number' ? data : undefined;
  }
}
