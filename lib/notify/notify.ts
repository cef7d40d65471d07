import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

/** A loading indicator on screen. */
export interface ShownLoading {
  dismiss(): Promise<void>;
}

/**
 * The one place the app's toasts, alerts and loading indicators are created.
 * Texts are shown as plain text, never as markup.
 */
@Injectable({ providedIn: 'root' })
export class Notify {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);

  /** Shows a toast at the top of the screen; resolves once it is shown. */
  async toast(message: string, durationMs = 3000): Promise<void> {
    const toast = await this.toasts.create({ message, duration: durationMs, position: 'top' });
    await toast.present();
  }

  /** Shows an alert with one button; resolves when the user has closed it. */
  async alert(header: string, message: string | undefined, button: string): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: [button] });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** Shows a loading indicator that closes by itself after `durationMs`. */
  async loading(durationMs: number): Promise<ShownLoading> {
    const loading = await this.loadings.create({ duration: durationMs });
    await loading.present();
    return {
      dismiss: async () => {
        await loading.dismiss();
      },
    };
  }
}
