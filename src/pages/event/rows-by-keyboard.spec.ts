/*
 * Drives the keyboard walk over a real virtual list of 40 rows, of which four fit in view, and
 * checks where the focus and the scroll offset end up. Before each test the list is given a
 * made-up layout, drawn, and its first row focused. The tests then send key presses to whichever
 * element has the focus, so each press starts where the last one left it. Nothing is awaited
 * between presses, so every row must be drawn and focused within its own press.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROW_INDEX_ATTRIBUTE, RowsByKeyboard } from './rows-by-keyboard';

/**
 * The item size, the mocked row height and the viewport height all come from this one number; were
 * they to differ, the scroll offsets expected below would not hold.
 */
const ROW_HEIGHT = 75;
const NAMES = Array.from({ length: 40 }, (_, index) => `Colleague ${index}`);

/** Content projected into a component, as into `ion-content`: the rows' view is neither the list's nor its parent's. */
@Component({ selector: 'projecting-box', template: '<ng-content />' })
class ProjectingBox {}

@Component({
  imports: [CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf, RowsByKeyboard, ProjectingBox],
  template: `
    <projecting-box>
      <cdk-virtual-scroll-viewport [itemSize]="rowHeight" rowsByKeyboard>
        <button *cdkVirtualFor="let name of names; let index = index" type="button" [attr.data-row-index]="index">
          {{ name }}
        </button>
      </cdk-virtual-scroll-viewport>
    </projecting-box>
    <button type="button" class="outside">Outside</button>
  `,
})
class FourRowsShown {
  readonly names = NAMES;
  readonly rowHeight = ROW_HEIGHT;
}

/** jsdom lays nothing out: a viewport four rows high that scrolls at once, as a browser's does. */
function laidOut(viewport: HTMLElement): void {
  let scrollTop = 0;
  Object.defineProperty(viewport, 'clientHeight', { value: 4 * ROW_HEIGHT });
  Object.defineProperty(viewport, 'scrollTop', { get: () => scrollTop, set: (top: number) => (scrollTop = top) });
  // The offset changes within the call and no scroll event is fired, so the list draws the new
  // rows only because the directive has it measure again.
  viewport.scrollTo = ((options: ScrollToOptions) =>
    (scrollTop = options.top ?? scrollTop)) as typeof viewport.scrollTo;
}

/**
 * A dispatched event does not move the focus as a real Tab does, so any move seen afterwards is
 * the directive's. Without `cancelable`, `defaultPrevented` would stay false whatever the
 * directive did.
 */
function press(key: 'Tab' | 'Shift+Tab'): KeyboardEvent {
  const event = new KeyboardEvent('keydown', {
    key: 'Tab',
    shiftKey: key === 'Shift+Tab',
    bubbles: true,
    cancelable: true,
  });
  document.activeElement!.dispatchEvent(event);
  return event;
}

function focusedRow(): { index: string | null; name: string } {
  const row = document.activeElement as HTMLElement;
  return { index: row.getAttribute(ROW_INDEX_ATTRIBUTE), name: row.textContent!.trim() };
}

describe('RowsByKeyboard', () => {
  let viewport: HTMLElement;

  beforeEach(async () => {
    // jsdom reports 0 here, and the directive multiplies the focused row's height by the index to
    // find the next row's top: with 0 it would never scroll.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(ROW_HEIGHT);
    const fixture = TestBed.createComponent(FourRowsShown);
    // Only an element attached to the document can take the focus.
    document.body.append(fixture.nativeElement);
    viewport = fixture.nativeElement.querySelector('cdk-virtual-scroll-viewport');
    laidOut(viewport);
    fixture.detectChanges();
    await fixture.whenStable();
    // The list measures itself after it is created and draws its first rows in a check after that.
    await new Promise((measured) => setTimeout(measured));
    fixture.detectChanges();
    viewport.querySelector<HTMLElement>(`[${ROW_INDEX_ATTRIBUTE}="0"]`)!.focus();
  });

  afterEach(() => vi.restoreAllMocks());

  it('moves one row a press through rows the list had not drawn, with no frame between the presses', () => {
    expect(viewport.querySelectorAll('button').length).toBeLessThan(NAMES.length);
    // Rows 1 to 3 already fit; row 4 ends at 375, past the 300 in view, so the list scrolls to 75.
    for (let row = 1; row < NAMES.length; row++) {
      press('Tab');
      expect(focusedRow()).toEqual({ index: String(row), name: NAMES[row] });
    }
    // The last row shown whole at the bottom.
    expect(viewport.scrollTop).toBe(NAMES.length * ROW_HEIGHT - 4 * ROW_HEIGHT);

    for (let row = NAMES.length - 2; row >= 0; row--) {
      press('Shift+Tab');
      expect(focusedRow()).toEqual({ index: String(row), name: NAMES[row] });
    }
    expect(viewport.scrollTop).toBe(0);
  });

  it('leaves a press off either end of the list to the browser, which goes on to the controls around it', () => {
    expect(press('Shift+Tab').defaultPrevented).toBe(false);
    for (let row = 1; row < NAMES.length; row++) press('Tab');
    expect(press('Tab').defaultPrevented).toBe(false);
    expect(focusedRow().index).toBe(String(NAMES.length - 1));
  });

  it('lets modified Tabs through untouched', () => {
    const event = new KeyboardEvent('keydown', { key: 'Tab', ctrlKey: true, bubbles: true, cancelable: true });
    document.activeElement!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(focusedRow().index).toBe('0');
  });
});
