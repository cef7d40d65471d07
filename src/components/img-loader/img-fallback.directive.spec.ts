import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ImgFallback } from './img-fallback.directive';

@Component({
  imports: [ImgFallback],
  template: `<img [src]="src()" [src-fallback]="fallback()" alt="" />`,
})
class Host {
  readonly src = signal('people/7.jpg');
  readonly fallback = signal('assets/img/noavatar.jpg');
}

function setUp() {
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const image = fixture.nativeElement.querySelector('img') as HTMLImageElement;
  const fail = () => image.dispatchEvent(new Event('error'));
  return { fixture, image, fail };
}

describe('ImgFallback', () => {
  it('swaps in the fallback on the first failure and leaves a failing fallback alone', () => {
    const { image, fail } = setUp();
    const setSource = vi.spyOn(image, 'setAttribute');

    fail();
    expect(image.getAttribute('src')).toBe('assets/img/noavatar.jpg');
    fail();
    fail();

    expect(setSource).toHaveBeenCalledTimes(1);
  });

  it('falls back again when the element is later given another picture that fails', async () => {
    const { fixture, image, fail } = setUp();
    fail();

    fixture.componentInstance.src.set('people/9.jpg');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(image.getAttribute('src')).toBe('people/9.jpg');
    fail();

    expect(image.getAttribute('src')).toBe('assets/img/noavatar.jpg');
  });

  it('does nothing without a fallback address', () => {
    const { fixture, image, fail } = setUp();
    fixture.componentInstance.fallback.set('');
    fixture.detectChanges();

    fail();

    expect(image.getAttribute('src')).toBe('people/7.jpg');
  });
});
