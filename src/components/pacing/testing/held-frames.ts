// For spec files: frames that come only when the test draws one.

/**
 * Replaces `requestAnimationFrame` (restore it with `vi.restoreAllMocks()`) so that frames are drawn
 * only by `paint()`, as a phone busy drawing would leave them; `paint()` also lets the task after the
 * frame run.
 */
export function heldFrames(): { paint(): Promise<void> } {
  const waiting: FrameRequestCallback[] = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => waiting.push(callback));
  return {
    async paint() {
      for (const callback of waiting.splice(0)) callback(performance.now());
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}
