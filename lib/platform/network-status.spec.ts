import { BrowserNetworkStatus, CapacitorNetworkStatus } from './network-status';

describe('BrowserNetworkStatus', () => {
  it("reports the browser's online and offline events until stopped", () => {
    const changes: boolean[] = [];
    const stop = new BrowserNetworkStatus().onChange((connected) => changes.push(connected));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(changes).toEqual([false, true]);
  });
});

describe('CapacitorNetworkStatus', () => {
  it("reads the plugin's status and its changes, and removes its listener when stopped", async () => {
    const remove = vi.fn(async () => undefined);
    let pluginListener!: (status: { connected: boolean; connectionType: 'none' | 'wifi' }) => void;
    const plugin = {
      getStatus: vi.fn(async () => ({ connected: false, connectionType: 'none' as const })),
      addListener: vi.fn(async (_event: string, listener: typeof pluginListener) => {
        pluginListener = listener;
        return { remove };
      }),
    };
    const status = new CapacitorNetworkStatus(plugin as never);
    expect(await status.connected()).toBe(false);
    const changes: boolean[] = [];
    const stop = status.onChange((connected) => changes.push(connected));
    pluginListener({ connected: true, connectionType: 'wifi' });
    stop();
    await Promise.resolve();
    expect(changes).toEqual([true]);
    expect(plugin.addListener).toHaveBeenCalledWith('networkStatusChange', expect.any(Function));
    expect(remove).toHaveBeenCalled();
  });
});
