import { Modals, dialogModule } from 'lib/nav/overlay-controllers';

let onScreen: Promise<void> | undefined;

/**
 * Opens the first-time tutorial unless one is already on screen (a first sign-in asks for it from
 * the login page and again from the first tab), and resolves once it has been closed. The tutorial
 * and its slides are fetched only now, so they stay out of the start-up download.
 */
export function openTutorial(modals: Modals): Promise<void> {
  onScreen ??= showUntilClosed(modals).finally(() => (onScreen = undefined));
  return onScreen;
}

async function showUntilClosed(modals: Modals): Promise<void> {
  const { FtuModal } = await dialogModule(modals, import('./ftu.modal'));
  // Only the last slide's button ends the tutorial: not the back button, Escape or a tap beside it.
  const modal = await modals.create({ component: FtuModal, backdropDismiss: false });
  await modal.present();
  await modal.onDidDismiss();
}
