/*
 * Checks the life of the painted tab shell in the page: how it is removed, directly or by the
 * first overlay, and when its tab bar may show. The tests share the real document, so each adds
 * its own copy of the shell and the clean-up clears both elements and marks.
 */
import { allowPaintedTabBar, removePaintedShell, removePaintedShellOnFirstOverlay } from './painted-shell';

describe('the tab shell index.html painted', () => {
  // The marks are classes on the html element, read afresh at each call.
  const marks = () => [...document.documentElement.classList].filter((mark) => mark.startsWith('painted-'));
  afterEach(() => {
    document.querySelectorAll('.painted-shell, ion-toast').forEach((element) => element.remove());
    document.documentElement.classList.remove('painted-tabs-allowed');
  });

  function painted(): HTMLElement {
    const copy = document.createElement('div');
    copy.className = 'painted-shell';
    document.body.append(copy);
    return copy;
  }

  it('goes with its mark when removed, and removing it again does nothing', () => {
    const copy = painted();
    allowPaintedTabBar();
    removePaintedShell();
    expect(copy.isConnected).toBe(false);
    expect(marks()).toEqual([]);
    expect(() => removePaintedShell()).not.toThrow();
  });

  it('goes when an overlay is about to show, before any screen has removed it', () => {
    const copy = painted();
    removePaintedShellOnFirstOverlay();
    const toast = document.createElement('ion-toast');
    document.body.append(toast);
    expect(copy.isConnected).toBe(true);
    // The event is sent from the toast and bubbles up through the body, so a listener higher in
    // the page can notice it.
    toast.dispatchEvent(new CustomEvent('willPresent', { bubbles: true, composed: true }));
    expect(copy.isConnected).toBe(false);
  });

  it('shows its tab bar once allowed, and never once the app has removed it', () => {
    painted();
    expect(marks()).toEqual([]);
    allowPaintedTabBar();
    expect(marks()).toEqual(['painted-tabs-allowed']);
    removePaintedShell();
    // Permission may arrive late, after the shell has gone. It must then leave no mark behind, as
    // there is no painted tab bar left to show.
    allowPaintedTabBar();
    expect(marks()).toEqual([]);
  });
});
