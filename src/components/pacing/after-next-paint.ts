import type { ApplicationRef } from '@angular/core';

/**
 * Resolves in a task of its own once the browser has drawn its next frame. Work started there shows in
 * the frame after, and neither delays the frame before it nor joins the task that drew it: on a slow
 * phone two pieces of work in one task block the screen for as long as both.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

/**
 * Once the browser has painted, makes `change` and draws it in that same task. Left to Angular, the
 * drawing could wait for the next frame, behind other work that came due, and be done there in one long
 * task with that frame's own work.
 */
export async function drawAfterNextPaint(app: ApplicationRef, change: () => void): Promise<void> {
  await afterNextPaint();
  change();
  app.tick();
}
