import { Modals, dialogModule } from 'lib/nav/overlay-controllers';
import { StoredPreferences } from 'lib/preferences/stored-preferences';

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

/** Opens the tutorial the first time the first tab is reached on this device, noting first that it was. */
export async function openTutorialOnFirstRun(modals: Modals, preferences: StoredPreferences): Promise<void> {
  if (await preferences.hasSeenTutorial()) return;
  await preferences.noteTutorialSeen();
  await openTutorial(modals);
}
