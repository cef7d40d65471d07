import { Directive, ElementRef, inject, input, signal } from '@angular/core';

/**
 * Shows the `src-fallback` picture when the picture fails to load. A failing fallback
 * is left as it is, so a missing placeholder never starts a reload loop. The guard
 * looks at the failing address rather than a one-way flag: rows of a virtual list are
 * reused for other people, and a later picture of the same element may fail too.
 */
@Directive({
  selector: 'img[src-fallback]',
  host: { '(error)': 'onError()' },
})
export class ImgFallback {
  readonly srcFallback = input('', { alias: 'src-fallback' });
  /** Whether the fallback is the picture being shown. */
  readonly fallbackApplied = signal(false);

  private readonly image: HTMLImageElement = inject(ElementRef).nativeElement;

  onError(): void {
    const fallback = this.srcFallback();
    if (!fallback || this.image.getAttribute('src') === fallback) return;
    this.image.setAttribute('src', fallback);
    this.fallbackApplied.set(true);
  }
}
