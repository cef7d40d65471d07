import { Modals, dialogModule } from 'lib/nav/overlay-controllers';
import { KeyValueStorage } from 'lib/platform/key-value-storage';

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

/** Stored once the tutorial has been opened on this device. */
export const FTU_SEEN_KEY = 'userHasSeenFTU';

/** Opens the tutorial the first time the first tab is reached on this device, noting first that it was. */
export async function openTutorialOnFirstRun(modals: Modals, storage: KeyValueStorage): Promise<void> {
  const seen = await storage.get<boolean>(FTU_SEEN_KEY).catch(() => null);
  if (seen === true) return;
  await storage.set(FTU_SEEN_KEY, true);
  await openTutorial(modals);
}
