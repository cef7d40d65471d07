type YieldingScheduler = { yield(): Promise<void> };

/**
 * Resolves in a task of its own, so that work after it does not join the task before: on a slow phone
 * one long task keeps a tap or a frame waiting for all of it. The browser's own `scheduler.yield()`
 * where it has one (its continuation runs before other waiting tasks), else a message posted to itself,
 * which, unlike a timer, is not held back for a few milliseconds.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
