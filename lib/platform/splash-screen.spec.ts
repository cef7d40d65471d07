import { SplashScreenAdapter } from './splash-screen';

class CountedSplashScreen extends SplashScreenAdapter {
  hidden = 0;
  async hide(): Promise<void> {
    this.hidden++;
  }
}

describe('SplashScreenAdapter', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('hides the launch screen only once the web view has drawn a frame beneath it', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    const splash = new CountedSplashScreen();
    const hidden = splash.hideOnceDrawn();
    await new Promise((later) => setTimeout(later, 10));
    expect(splash.hidden).toBe(0);
    frames.forEach((frame) => frame(0));
    await hidden;
    expect(splash.hidden).toBe(1);
  });
});
