import { APP_BACK_PRIORITY, CapacitorBackButton } from './device-back-button';

function fakePlugin() {
  const removed = vi.fn(async () => undefined);
  return {
    removed,
    plugin: {
      addListener: vi.fn(async () => ({ remove: removed })),
      minimizeApp: vi.fn(async () => undefined),
    },
  };
}

/** Presses the back button as Ionic does: handlers register on 'ionBackButton', the highest priority runs. */
function pressAsIonic(): Array<{ priority: number; handler: () => unknown }> {
  const registered: Array<{ priority: number; handler: () => unknown }> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => unknown) => registered.push({ priority, handler }) },
    }),
  );
  return registered;
}

describe('CapacitorBackButton', () => {
  it("on a phone listens to the app plugin, so Capacitor hands presses to the page, and answers below Ionic's dialogs", async () => {
    const { plugin, removed } = fakePlugin();
    const handler = vi.fn(async () => undefined);
    const stop = new CapacitorBackButton(plugin as never, true).onPress(handler);
    expect(plugin.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));

    const [registration] = pressAsIonic();
    expect(registration.priority).toBe(APP_BACK_PRIORITY);
    expect(APP_BACK_PRIORITY).toBeLessThan(100);
    await registration.handler();
    expect(handler).toHaveBeenCalledTimes(1);

    stop();
    await Promise.resolve();
    expect(pressAsIonic()).toEqual([]);
    expect(removed).toHaveBeenCalled();
  });

  it.each([
    ['minimises the app on a phone', true, 1, 0],
    ['leaves by the browser history in a browser, where there is nothing to minimise', false, 0, 1],
  ])('%s', async (_case, isNative, minimised, leftInBrowser) => {
    const { plugin } = fakePlugin();
    const leave = vi.fn();
    const button = new CapacitorBackButton(plugin as never, isNative, leave);
    button.onPress(async () => undefined)();
    await button.minimise();
    expect(plugin.minimizeApp).toHaveBeenCalledTimes(minimised);
    expect(leave).toHaveBeenCalledTimes(leftInBrowser);
    expect(plugin.addListener).toHaveBeenCalledTimes(minimised);
  });
});
