import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';

/**
 * Keeps a search bar's Cancel button out of the Tab order, so that Tab from the field goes on to the
 * filters and the list. The button acts only on a press (Ionic answers a pointer or a touch going down,
 * never Enter or Space), and Ionic gives it back its place in the order each time the field takes the
 * focus, so the place is taken away again whenever Ionic sets it. Escape in the field cancels instead.
 */
@Directive({ selector: 'ion-searchbar[cancelOffTabOrder]', host: { '(keydown.escape)': 'cancel()' } })
export class CancelOffTabOrder implements OnInit, OnDestroy {
  private readonly searchbar: HTMLElement = inject(ElementRef).nativeElement;
  private readonly watcher = new MutationObserver(() => this.keepOut());

  ngOnInit(): void {
    this.watcher.observe(this.searchbar, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['tabindex'],
    });
    this.keepOut();
  }

  ngOnDestroy(): void {
    this.watcher.disconnect();
  }

  /** Cancel as a press of its button does: Ionic's own cancel clears the field and leaves it. */
  cancel(): void {
    this.searchbar
      .querySelector('.searchbar-cancel-button')
      ?.dispatchEvent(new MouseEvent('mousedown', { cancelable: true }));
  }

  private keepOut(): void {
    const cancel = this.searchbar.querySelector('.searchbar-cancel-button');
    if (cancel && cancel.getAttribute('tabindex') !== '-1') cancel.setAttribute('tabindex', '-1');
  }
}
