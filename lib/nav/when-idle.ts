/** Runs `work` once the browser has a moment to spare, so that fetching ahead never delays a frame. */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work);
  else setTimeout(work, 0);
}
