/**
 * Resolves in a task of its own once the browser has drawn its next frame. Work started there shows in
 * the frame after, and neither delays the frame before it nor joins the task that drew it: on a slow
 * phone two pieces of work in one task block the screen for as long as both.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
