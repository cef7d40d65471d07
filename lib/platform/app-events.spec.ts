import { CapacitorAppEvents } from './app-events';

/** The shell's app plugin, with the launch address answered when the test says so. */
function fakePlugin(launch: string | undefined) {
  const listeners = new Map<string, (event: { url: string }) => void>();
  let answerLaunch!: () => void;
  const launchRead = new Promise<void>((resolve) => (answerLaunch = resolve));
  const plugin = {
    addListener: vi.fn(async (name: string, listener: (event: { url: string }) => void) => {
      listeners.set(name, listener);
      return { remove: async () => undefined };
    }),
    getLaunchUrl: vi.fn(async () => {
      await launchRead;
      return launch === undefined ? undefined : { url: launch };
    }),
  };
  const open = (url: string) => listeners.get('appUrlOpen')?.({ url });
  return { plugin, open, answerLaunch };
}

const LINK = 'https://nuvrel.test/v1/universal/ios/nuvrellite?Uuid=abc';
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('CapacitorAppEvents on a phone', () => {
  it.each([
    ['after the launch address was read', true],
    ['before the launch address was read', false],
  ])(
    "hands a cold start's link over once, as the launch address, when the shell announces it %s",
    async (_case, readFirst) => {
      const { plugin, open, answerLaunch } = fakePlugin(LINK);
      const events = new CapacitorAppEvents(plugin as never, true);
      const opened: string[] = [];
      events.onUrlOpen((url) => opened.push(url));
      await settle();
      const launch = events.launchUrl();
      if (readFirst) answerLaunch();
      await (readFirst ? launch : settle());
      open(LINK);
      answerLaunch();
      expect(await launch).toBe(LINK);
      await settle();
      expect(opened).toEqual([]);

      // The same link opened again later, and any other link, are links like any other.
      open(LINK);
      open('https://nuvrel.test/v1/universal/android/nuvrellite?Uuid=def');
      await settle();
      expect(opened).toEqual([LINK, 'https://nuvrel.test/v1/universal/android/nuvrellite?Uuid=def']);
      expect(plugin.getLaunchUrl).toHaveBeenCalledTimes(1);
    },
  );

  it('passes every link on after a start from the icon', async () => {
    const { plugin, open, answerLaunch } = fakePlugin(undefined);
    const events = new CapacitorAppEvents(plugin as never, true);
    const opened: string[] = [];
    events.onUrlOpen((url) => opened.push(url));
    await settle();
    answerLaunch();
    expect(await events.launchUrl()).toBeUndefined();
    open(LINK);
    await settle();
    expect(opened).toEqual([LINK]);
  });
});
