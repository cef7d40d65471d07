import { removeBootSplash, removeBootSplashOnFirstOverlay } from './boot-splash';

describe('the loading screen of index.html', () => {
  afterEach(() => document.querySelectorAll('.boot-splash, ion-toast').forEach((element) => element.remove()));

  function drawn(): HTMLElement {
    const splash = document.createElement('div');
    splash.className = 'boot-splash';
    document.body.append(splash);
    return splash;
  }

  it('goes when removed, and removing it again does nothing', () => {
    const splash = drawn();
    removeBootSplash();
    expect(splash.isConnected).toBe(false);
    expect(() => removeBootSplash()).not.toThrow();
  });

  it('goes when an overlay is about to show, before any screen has removed it', () => {
    const splash = drawn();
    removeBootSplashOnFirstOverlay();
    const toast = document.createElement('ion-toast');
    document.body.append(toast);
    expect(splash.isConnected).toBe(true);
    toast.dispatchEvent(new CustomEvent('willPresent', { bubbles: true, composed: true }));
    expect(splash.isConnected).toBe(false);
  });
});
