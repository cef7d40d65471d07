import { afterNextPaint } from 'lib/nav/after-next-paint';

/**
 * Runs `start` once the browser has painted the loading screen index.html draws: starting the app
 * replaces that screen, and on a slow phone the start is one long task that would otherwise run before
 * the first paint and leave the screen blank. On a phone the native splash screen covers that first
 * paint, and a hidden page paints nothing: both start at once.
 */
export function startAfterPaint(start: () => void, page: { native: boolean; visible: boolean }): void {
  if (page.native || !page.visible) start();
  else void afterNextPaint().then(start);
}
