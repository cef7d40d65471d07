import { Component } from '@angular/core';
import { lazyScreen } from './lazy-screen';

@Component({ selector: 'test-screen', template: '' })
class TestScreen {}

describe('lazyScreen', () => {
  it('downloads only when asked, once however often it is asked, and then holds the screen', async () => {
    const download = vi.fn(() => Promise.resolve(TestScreen));
    const screen = lazyScreen(download);
    expect(download).not.toHaveBeenCalled();

    screen.load();
    screen.load();
    expect(download).toHaveBeenCalledTimes(1);
    expect(screen.component()).toBeUndefined();
    await Promise.resolve();
    expect(screen.component()).toBe(TestScreen);
  });
});
