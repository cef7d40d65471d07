import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { AppNav } from 'lib/nav/app-nav';
import { BackNavigation } from 'lib/nav/back-navigation';
import { BrowserHistory } from 'lib/nav/browser-history';
import { AppEvents } from 'lib/platform/app-events';
import { DeviceFacts } from 'lib/platform/device-facts';
import { SplashScreenAdapter } from 'lib/platform/splash-screen';
import { StatusBarAdapter } from 'lib/platform/status-bar';
import { ImageCacheService } from '../components/img-loader/image-cache.service';
import { NuvrelApp } from './nuvrel-app';

async function startWith(setRoot: () => Promise<unknown>, native = true) {
  const splash = { hideOnceDrawn: vi.fn(async () => undefined) };
  const errors = { handleError: vi.fn() };
  TestBed.overrideComponent(NuvrelApp, { set: { imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      { provide: AppNav, useValue: { attachRoot: vi.fn(), setRoot: vi.fn(setRoot) } },
      { provide: Platform, useValue: { ready: () => new Promise(() => undefined) } },
      { provide: DeviceFacts, useValue: { isNativePlatform: () => native } },
      { provide: StatusBarAdapter, useValue: {} },
      { provide: SplashScreenAdapter, useValue: splash },
      { provide: AppEvents, useValue: {} },
      { provide: ImageCacheService, useValue: { configure: vi.fn() } },
      { provide: BackNavigation, useValue: { start: vi.fn() } },
      { provide: BrowserHistory, useValue: { start: vi.fn() } },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const fixture = TestBed.createComponent(NuvrelApp);
  fixture.detectChanges();
  // Setting the root, reporting a failure and hiding the launch screen are chained promises that
  // the component does not expose. A timer fires only after those pending promise steps have run.
  await new Promise((resolve) => setTimeout(resolve));
  return { splash, errors };
}

describe('NuvrelApp and the launch screen', () => {
  // After the label come the result of setting the root, whether the device is native, and the
  // expected numbers of hides and reported errors. The failing case expects 1 and 1: the error is
  // reported and the launch screen goes all the same.
  it.each([
    ['the start screen is shown', () => Promise.resolve(), true, 1, 0],
    ['the start screen cannot be shown', () => Promise.reject(new Error('no start screen')), true, 1, 1],
    ['in a browser', () => Promise.resolve(), false, 0, 0],
  ])('hides the launch screen when %s', async (_case, setRoot, native, hides, failures) => {
    const { splash, errors } = await startWith(setRoot, native);
    expect(splash.hideOnceDrawn).toHaveBeenCalledTimes(hides);
    expect(errors.handleError).toHaveBeenCalledTimes(failures);
  });
});
