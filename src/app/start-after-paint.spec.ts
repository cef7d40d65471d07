import { startAfterPaint } from './start-after-paint';

describe('startAfterPaint', () => {
  it.each([
    ['on a phone, under its native splash screen', { native: true, visible: true }],
    ['in a hidden page', { native: false, visible: false }],
  ])('starts at once %s', (_case, page) => {
    const start = vi.fn();
    startAfterPaint(start, page);
    expect(start).toHaveBeenCalledOnce();
  });

  it('in a visible page starts only after the next frame has been painted', async () => {
    const start = vi.fn();
    let frame: FrameRequestCallback | undefined;
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => ((frame = callback), 1));
    startAfterPaint(start, { native: false, visible: true });
    await new Promise((resolve) => setTimeout(resolve));
    expect(start).not.toHaveBeenCalled();

    frame!(0);
    expect(start).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve));
    expect(start).toHaveBeenCalledOnce();
    raf.mockRestore();
  });
});
