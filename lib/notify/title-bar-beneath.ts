/**
 * The title bar at the top of what the user sees (the top dialog's or the shown screen's), if any. A
 * toast anchored to it sits just below it, so a tap meant for the back arrow or the bar's buttons is not
 * caught by a toast over them. Found by the page's structure, not by what lies at the top pixel, which may
 * be a loading indicator's or an alert's backdrop.
 */
export function shownTitleBar(): HTMLElement | undefined {
  // The last drawn at the top: a dialog's comes after the screens', a screen pushed after the one beneath it.
  return [...document.querySelectorAll<HTMLElement>('ion-header')].filter(atTopOfScreen).at(-1);
}

/** Hidden screens and tabs are not displayed, and measure nothing. */
function atTopOfScreen(header: HTMLElement): boolean {
  const box = header.getBoundingClientRect();
  return box.height > 0 && box.top <= 1 && box.bottom > 1;
}
