import { TestBed } from '@angular/core/testing';
import { DeviceFacts } from 'lib';
import { ConfigEnv } from '../../config/config-env';
import { ImageCacheService } from './image-cache.service';
import { KovImgLoader } from './kov-img-loader';

function render(where: { android: boolean; lite: boolean }, load: (url: string) => Promise<string>) {
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceFacts, useValue: { isAndroid: () => where.android } },
      { provide: ConfigEnv, useValue: { isLiteVersion: () => where.lite } },
      { provide: ImageCacheService, useValue: { load: vi.fn(load), showsSpinner: () => false } },
    ],
  });
  const fixture = TestBed.createComponent(KovImgLoader);
  fixture.componentRef.setInput('src', 'people/7');
  fixture.componentRef.setInput('fallback', 'assets/img/noavatar.jpg');
  fixture.componentRef.setInput('useImg', true);
  fixture.detectChanges();
  return { fixture, load: TestBed.inject(ImageCacheService).load };
}

async function shownSource(fixture: ReturnType<typeof render>['fixture']): Promise<string | null> {
  await fixture.whenStable();
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('img')?.getAttribute('src') ?? null;
}

describe('KovImgLoader', () => {
  it.each([
    ['the lite edition', { android: false, lite: true }],
    ['Android', { android: true, lite: false }],
  ])('shows the picture plainly in %s', async (_case, where) => {
    const { fixture, load } = render(where, async () => 'blob:1');

    expect(await shownSource(fixture)).toBe('people/7');
    expect(load).not.toHaveBeenCalled();
  });

  it('shows the cached copy through the caching loader elsewhere', async () => {
    const { fixture, load } = render({ android: false, lite: false }, async () => 'blob:1');

    expect(await shownSource(fixture)).toBe('blob:1');
    expect(load).toHaveBeenCalledWith('people/7');
  });

  it('shows the fallback when the caching loader cannot load the picture', async () => {
    const { fixture } = render({ android: false, lite: false }, () => Promise.reject(new Error('404')));

    expect(await shownSource(fixture)).toBe('assets/img/noavatar.jpg');
  });
});
