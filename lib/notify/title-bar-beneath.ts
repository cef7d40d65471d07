/**
 * The title bar at the top of what the user sees (the top dialog's or the shown screen's), if any. A
 * toast anchored to it sits just below it, so a tap meant for the back arrow or the bar's buttons is not
 * caught by a toast over them.
 */
export function shownTitleBar(): HTMLElement | undefined {
  const atTop = document.elementFromPoint(window.innerWidth / 2, 1);
  return atTop?.closest<HTMLElement>('ion-header') ?? undefined;
}
