import { ApplicationRef, DestroyRef, Directive, inject } from '@angular/core';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';

/** The attribute each row carries with its index in the whole list, drawn or not. */
export const ROW_INDEX_ATTRIBUTE = 'data-row-index';

/**
 * Tab and Shift+Tab walk every row of a virtual list, one row a press, not only the drawn ones: the list scrolls
 * just enough to show the next row and draws it before the press ends, so a press that follows at once finds
 * its row. Off either end the focus goes on to the controls around the list. A focused row scrolled away hands
 * the focus to a drawn row rather than dropping it onto the page.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[rowsByKeyboard]',
  host: {
    '(keydown)': 'walkRows($event)',
    '(document:focusin)': 'rememberFocusedRow($event)',
    '(document:pointerdown)': 'forgetFocusedRow()',
  },
})
export class RowsByKeyboard {
  private readonly viewport = inject(CdkVirtualScrollViewport);
  private readonly app = inject(ApplicationRef);
  private readonly list: HTMLElement = this.viewport.elementRef.nativeElement;
  /** The row that had the focus, while nothing but scrolling has moved it. */
  private focusedRow: number | undefined;

  constructor() {
    const drawn = this.viewport.renderedRangeStream.subscribe(() =>
      requestAnimationFrame(() => this.keepFocusInList()),
    );
    inject(DestroyRef).onDestroy(() => drawn.unsubscribe());
  }

  walkRows(event: KeyboardEvent): void {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const from = rowIndexOf(event.target);
    if (from === undefined) return;
    const to = from + (event.shiftKey ? -1 : 1);
    if (to < 0 || to >= this.viewport.getDataLength()) return;
    // The browser's own step would go to the next row in the page, which the virtual list may not have drawn.
    event.preventDefault();
    this.showWhole(to, (event.target as HTMLElement).offsetHeight);
    this.row(to)?.focus({ preventScroll: true });
  }

  /** Focus that moves anywhere but onto a row of this list forgets the row. */
  rememberFocusedRow(event: FocusEvent): void {
    this.focusedRow =
      event.target instanceof Node && this.list.contains(event.target) ? rowIndexOf(event.target) : undefined;
  }

  forgetFocusedRow(): void {
    this.focusedRow = undefined;
  }

  /** Scrolls the least that shows row `index` whole, and draws the rows of the new position now, not a frame later. */
  private showWhole(index: number, rowHeight: number): void {
    const top = index * rowHeight;
    const scrolled = this.viewport.measureScrollOffset();
    const height = this.viewport.getViewportSize();
    if (top < scrolled) this.viewport.scrollToOffset(top);
    else if (top + rowHeight > scrolled + height) this.viewport.scrollToOffset(top + rowHeight - height);
    else if (this.row(index)) return;
    this.viewport.checkViewportSize();
    // The rows belong to whichever view declares them, which the list cannot name: check them all.
    this.app.tick();
  }

  /** A focused row that was taken out of the page leaves the focus on the row drawn nearest to it. */
  private keepFocusInList(): void {
    if (this.focusedRow === undefined || document.activeElement !== document.body) return;
    const { start, end } = this.viewport.getRenderedRange();
    if (end <= start) return;
    const nearest = Math.min(Math.max(this.focusedRow, start), end - 1);
    this.row(nearest)?.focus({ preventScroll: true });
  }

  private row(index: number): HTMLElement | null {
    return this.list.querySelector<HTMLElement>(`[${ROW_INDEX_ATTRIBUTE}="${index}"]`);
  }
}

function rowIndexOf(target: EventTarget | null): number | undefined {
  const index = target instanceof HTMLElement ? target.getAttribute(ROW_INDEX_ATTRIBUTE) : null;
  return index === null ? undefined : Number(index);
}
