import { Modals, dialogModule } from 'lib/nav/overlay-controllers';

/**
 * Opens an introduction dialog. It closes only by logging out, so the back button,
 * Escape and a tap beside it must not close it either. The dialog is fetched only now: the tab
 * shell and the first tab, which may open it, stay lighter at start-up.
 */
export async function openIntroduction(modals: Modals): Promise<void> {
  const { IntroductionModal } = await dialogModule(modals, import('./introduction.modal'));
  const modal = await modals.create({ component: IntroductionModal, backdropDismiss: false });
  await modal.present();
}
