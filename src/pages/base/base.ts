import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { FeedbackService } from '../../services/feedback';
import { DecommissionModal } from '../decommission/decommission.modal';

/** Main screens derive from this: each time one has been shown it asks whether the app is retired. */
export abstract class Base {
  protected readonly feedbackService = inject(FeedbackService);
  protected readonly modalController = inject(ModalController);

  ionViewDidEnter(): void {
    void this.checkDecommission();
  }

  private async checkDecommission(): Promise<void> {
    let retired: unknown;
    try {
      const answer = await this.feedbackService.getDecommissionStatus();
      retired = answer.json<{ Data?: unknown }>().Data;
    } catch {
      console.log('Unable to get decomission status');
      return;
    }
    if (retired === true) {
      // The retirement dialog stays until the app is left: nothing may close it.
      const modal = await this.modalController.create({ component: DecommissionModal, backdropDismiss: false });
      await modal.present();
    }
  }
}
