import { removePaintedLogin } from 'lib/components/login/painted-login';

/**
 * The loading screen index.html draws before any script has run. It stays over the app until a screen
 * past the start screen is shown, or sooner a toast or dialog (a slow sign-in check's toast), which
 * must not play under it.
 */
export function removeBootSplash(page: Document = document): void {
  page.querySelector('.boot-splash')?.remove();
  // A first screen other than the login page: the login form index.html painted has no taker.
  removePaintedLogin(page);
}

/** Removes the loading screen when the first of Ionic's overlays is about to show. */
export function removeBootSplashOnFirstOverlay(page: Document = document): void {
  page.addEventListener('willPresent', () => removeBootSplash(page), { capture: true, once: true });
}
