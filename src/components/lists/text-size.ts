/** The browser's text size when nothing sets another. */
const DEFAULT_TEXT_PX = 16;

/**
 * Pixels of `rems` at the page's text size, which a phone's text setting makes larger: a list of rows of
 * one fixed height gives them the room their text needs.
 */
export function remsInPx(rems: number): number {
  const rootPx = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return rems * (rootPx || DEFAULT_TEXT_PX);
}
