import { DestroyRef, Directive, inject } from '@angular/core';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';

/** The attribute each row carries with its index in the whole list, drawn or not. */
export const ROW_INDEX_ATTRIBUTE = 'data-row-index';
/** Frames to wait for a row scrolled to before giving up on focusing it. */
const FRAMES_TO_DRAW = 30;

/**
 * Tab and Shift+Tab walk every row of a virtual list, not only the drawn ones: at the edge of the drawn rows
 * the list scrolls on and the next row takes the focus once drawn. A focused row scrolled away hands the focus
 * to a drawn row rather than dropping it onto the page.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[rowsByKeyboard]',
  host: {
    '(keydown)': 'walkPastDrawnRows($event)',
    '(focusin)': 'rememberFocusedRow($event)',
    '(document:pointerdown)': 'forgetFocusedRow()',
  },
})
export class RowsByKeyboard {
  private readonly viewport = inject(CdkVirtualScrollViewport);
  private readonly list: HTMLElement = this.viewport.elementRef.nativeElement;
  /** The row that had the focus, while nothing but scrolling has moved it. */
  private focusedRow: number | undefined;
  /** The row scrolled to that takes the focus once drawn: presses meanwhile walk on from it. */
  private awaitedRow: number | undefined;

  constructor() {
    const drawn = this.viewport.renderedRangeStream.subscribe(() => requestAnimationFrame(() => this.keepFocusInList()));
    inject(DestroyRef).onDestroy(() => drawn.unsubscribe());
  }

  walkPastDrawnRows(event: KeyboardEvent): void {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const from = this.awaitedRow ?? rowIndexOf(event.target);
    if (from === undefined) return;
    const to = from + (event.shiftKey ? -1 : 1);
    // Asked of the page, not of the rendered range: the range moves on before its rows are drawn.
    if (to < 0 || to >= this.viewport.getDataLength() || (this.row(to) && this.awaitedRow === undefined)) return;
    event.preventDefault();
    const waiting = this.awaitedRow !== undefined;
    this.awaitedRow = to;
    if (event.shiftKey) this.viewport.scrollToIndex(to);
    else {
      const rowHeight = (event.target as HTMLElement).offsetHeight;
      this.viewport.scrollToOffset(Math.max(0, (to + 1) * rowHeight - this.viewport.getViewportSize()));
    }
    if (!waiting) this.focusWhenDrawn(FRAMES_TO_DRAW);
  }

  rememberFocusedRow(event: FocusEvent): void {
    this.focusedRow = rowIndexOf(event.target);
  }

  forgetFocusedRow(): void {
    this.focusedRow = undefined;
  }

  private focusWhenDrawn(frames: number): void {
    const row = this.row(this.awaitedRow!);
    if (row || frames === 0) {
      this.awaitedRow = undefined;
      row?.focus();
    } else requestAnimationFrame(() => this.focusWhenDrawn(frames - 1));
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
