import { TestBed } from '@angular/core/testing';
import { DeviceFacts, NativePlatform, SystemBrowser } from 'lib';
import { fakeDeviceFacts } from 'lib/testing';
import { ConfigEnv } from '../../config/config-env';
import { DecommissionModal } from './decommission.modal';

describe('DecommissionModal download', () => {
  it.each<[NativePlatform, string]>([
    ['android', 'play'],
    ['ios', 'apple'],
    ['web', 'apple'],
  ])('on %s opens the %s store page', (platform, store) => {
    const browser = { open: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceFacts, useValue: fakeDeviceFacts(platform) },
        { provide: SystemBrowser, useValue: browser },
        { provide: ConfigEnv, useValue: { settings: { playStoreUrl: 'https://play', appStoreUrl: 'https://apple' } } },
      ],
    });
    TestBed.runInInjectionContext(() => new DecommissionModal()).doDownload();
    expect(browser.open).toHaveBeenCalledWith(`https://${store}`);
  });
});
