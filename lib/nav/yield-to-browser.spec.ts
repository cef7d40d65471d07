/*
 * Checks both ways of yielding: the posted message by the order in which work runs, the browser's
 * scheduler by a stub.
 */
import { yieldToBrowser } from './yield-to-browser';

describe('yieldToBrowser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('resumes in a later task: after the microtasks of the current one', async () => {
    // Forces the message path even where the runtime has a scheduler.
    vi.stubGlobal('scheduler', undefined);
    const order: string[] = [];
    const resumed = yieldToBrowser().then(() => order.push('resumed'));
    queueMicrotask(() => order.push('microtask'));
    // Queued from within a microtask, so the whole queue must drain first.
    void Promise.resolve().then(() => Promise.resolve().then(() => order.push('later microtask')));
    order.push('current task');
    await resumed;
    expect(order).toEqual(['current task', 'microtask', 'later microtask', 'resumed']);
  });

  it("uses the browser's scheduler.yield() where there is one", async () => {
    const yielded = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yielded });
    await yieldToBrowser();
    expect(yielded).toHaveBeenCalledOnce();
  });
});
