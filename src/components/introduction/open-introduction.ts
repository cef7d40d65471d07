import { ModalController } from '@ionic/angular';
import { IntroductionModal } from './introduction.modal';

/**
 * Opens an introduction dialog. It closes only by logging out, so the back button,
 * Escape and a tap beside it must not close it either.
 */
export async function openIntroduction(modals: ModalController): Promise<void> {
  const modal = await modals.create({ component: IntroductionModal, backdropDismiss: false });
  await modal.present();
}
