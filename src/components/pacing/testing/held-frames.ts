// For spec files: frames that come only when the test draws one.

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Replaces `requestAnimationFrame` (restore it with `vi.restoreAllMocks()`) so that frames are drawn
 * only by `paint()`, as a phone busy drawing would leave them. `paint()` lets the work already due run
 * first, then draws a frame and lets the task after it run.
 */
export function heldFrames(): { paint(): Promise<void> } {
  const waiting: FrameRequestCallback[] = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => waiting.push(callback));
  return {
    async paint() {
      await nextTask();
      for (const callback of waiting.splice(0)) callback(performance.now());
      await nextTask();
    },
  };
}
