/*
 * Tests the arrow-key arithmetic by itself, then the radio group inside a small host component.
 * The host feeds each emitted rating back into the group's input, and the group relies on that
 * because it stores no choice of its own. The helpers query the radios afresh at each call, so a
 * test reads the tab stops and checked state as they stand after the last change detection.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ratingAfterKey } from './rating-choices';
import { RatingRadioGroup } from './rating-radio-group';

describe('ratingAfterKey', () => {
  it.each([
    [1, 'ArrowRight', 2],
    [3, 'ArrowDown', 4],
    [4, 'ArrowRight', 1],
    [2, 'ArrowLeft', 1],
    [1, 'ArrowUp', 4],
    [2, 'Tab', undefined],
    [2, ' ', undefined],
  ])('from %i, %j goes to %o', (from, key, to) => {
    expect(ratingAfterKey(from, key, 4)).toBe(to);
  });
});

@Component({
  imports: [RatingRadioGroup],
  template: `<kov-rating-radio-group [rating]="rating()" (ratingChange)="rating.set($event)" />`,
})
class Host {
  /**
   * Zero stands for no rating yet. It is falsy, so the group's tab stop falls back to the first
   * choice.
   */
  readonly rating = signal(0);
}

describe('RatingRadioGroup', () => {
  function setUp() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const radios = () => [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('[role="radio"]'),
    ];
    // Writes each radio as its tabIndex, with a star when checked: '0*' is both the tab stop and
    // the chosen rating.
    const state = () =>
      radios().map((radio) => `${radio.tabIndex}${radio.getAttribute('aria-checked') === 'true' ? '*' : ''}`);
    const press = (radio: HTMLElement, key: string) => {
      // Cancelable matters as well as bubbling: without it preventDefault would have no effect on
      // the event.
      radio.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      fixture.detectChanges();
    };
    return { fixture, radios, state, press };
  }

  it('is one tab stop, the first choice until one is chosen, then the chosen one', () => {
    const { fixture, radios, state } = setUp();
    expect(state()).toEqual(['0', '-1', '-1', '-1']);
    radios()[2]!.click();
    fixture.detectChanges();
    expect(fixture.componentInstance.rating()).toBe(3);
    expect(state()).toEqual(['-1', '-1', '0*', '-1']);
  });

  it('moves the choice and the focus with the arrow keys, wrapping round, and leaves other keys alone', () => {
    const { fixture, radios, state, press } = setUp();
    radios()[0]!.focus();
    // From rating 1 a step of -1 gives ((1 - 1 - 1 + 4) % 4) + 1 = 4, the last radio.
    press(radios()[0]!, 'ArrowLeft');
    expect(state()).toEqual(['-1', '-1', '-1', '0*']);
    expect(document.activeElement).toBe(radios()[3]);
    press(radios()[3]!, 'ArrowRight');
    press(radios()[0]!, 'ArrowDown');
    expect(fixture.componentInstance.rating()).toBe(2);
    expect(document.activeElement).toBe(radios()[1]);

    // Built here rather than through press, because the test needs the event itself to read
    // defaultPrevented afterwards.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    radios()[1]!.dispatchEvent(tab);
    expect([tab.defaultPrevented, fixture.componentInstance.rating()]).toEqual([false, 2]);
  });
});
