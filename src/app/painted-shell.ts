import { removePaintedLogin } from 'lib/components/login/painted-login';

const PAINTED = '.painted-shell';
/** The page's mark that the painted tab bar may show. */
const TABS_ALLOWED = 'painted-tabs-allowed';

/**
 * Removes the tab shell's loading screen index.html painted. It stays over the app until a screen past the
 * start screen is shown, or sooner a toast or dialog (a slow sign-in check's toast), which must not play
 * under it.
 */
export function removePaintedShell(page: Document = document): void {
  page.querySelectorAll(PAINTED).forEach((copy) => copy.remove());
  page.documentElement.classList.remove(TABS_ALLOWED);
  // A first screen other than the login page: the login form index.html painted has no taker.
  removePaintedLogin(page);
}

/** Removes the painted shell when the first of Ionic's overlays is about to show. */
export function removePaintedShellOnFirstOverlay(page: Document = document): void {
  page.addEventListener('willPresent', () => removePaintedShell(page), { capture: true, once: true });
}

/** The sign-in check allows the tabs: the painted tab bar shows until the app's shell is drawn. */
export function allowPaintedTabBar(page: Document = document): void {
  if (page.querySelector(PAINTED)) page.documentElement.classList.add(TABS_ALLOWED);
}
