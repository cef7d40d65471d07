/*
 * Tests the directive on a hand-written search bar, so the test itself plays Ionic's part by
 * changing the Cancel button's tabindex. One test follows that attribute, the other sends keys
 * from the field and listens for the press that the directive passes to the button.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CancelOffTabOrder } from './cancel-off-tab-order';

// The search bar as Ionic draws it: the field, then the Cancel button.
@Component({
  imports: [CancelOffTabOrder],
  template: `<ion-searchbar cancelOffTabOrder
    ><input class="searchbar-input" /><button class="searchbar-cancel-button">Cancel</button></ion-searchbar
  >`,
})
class Host {}

/**
 * Mutation observers report in a microtask, so a timer of 0 is enough to let the directive react.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CancelOffTabOrder', () => {
  it('takes the Cancel button out of the Tab order, and again each time Ionic gives it back its place', async () => {
    const fixture = TestBed.configureTestingModule({ imports: [Host] }).createComponent(Host);
    // Runs the directive's ngOnInit, which takes the button out at once; the first expectation
    // therefore needs no wait.
    fixture.detectChanges();
    const cancel = (fixture.nativeElement as HTMLElement).querySelector('.searchbar-cancel-button')!;
    const field = (fixture.nativeElement as HTMLElement).querySelector('.searchbar-input')!;
    expect(cancel.getAttribute('tabindex')).toBe('-1');

    cancel.removeAttribute('tabindex');
    await settled();
    expect(cancel.getAttribute('tabindex')).toBe('-1');
    // The directive watches the whole search bar but must change the button alone, or the field
    // could not be reached by Tab.
    expect(field.hasAttribute('tabindex')).toBe(false);
  });

  it("cancels on Escape in the field, by the press Ionic's Cancel answers", () => {
    const fixture = TestBed.configureTestingModule({ imports: [Host] }).createComponent(Host);
    fixture.detectChanges();
    const cancel = (fixture.nativeElement as HTMLElement).querySelector('.searchbar-cancel-button')!;
    const pressed = vi.fn();
    cancel.addEventListener('mousedown', pressed);
    const field = (fixture.nativeElement as HTMLElement).querySelector('.searchbar-input')!;
    // The key events must bubble, because the directive listens on the surrounding ion-searchbar.
    // Enter goes first to show that other keys do not cancel.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(pressed).not.toHaveBeenCalled();
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
