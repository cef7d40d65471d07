import { Component, ElementRef, computed, inject, input, output } from '@angular/core';
import { RATING_CHOICES, ratingAfterKey } from './rating-choices';

/**
 * The four rating columns as one radio group: a single stop in the tab order (the chosen rating, else
 * the first), and the arrow keys move the choice and the focus together, as native radio buttons do.
 */
@Component({
  selector: 'kov-rating-radio-group',
  templateUrl: 'rating-radio-group.html',
  styleUrl: 'rating-radio-group.scss',
})
export class RatingRadioGroup {
  readonly rating = input(0);
  readonly ratingChange = output<number>();

  readonly choices = RATING_CHOICES;
  readonly tabStop = computed(() => this.rating() || this.choices[0]!.rating);

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  choose(rating: number): void {
    this.ratingChange.emit(rating);
  }

  moveWithKey(event: KeyboardEvent, from: number): void {
    const to = ratingAfterKey(from, event.key, this.choices.length);
    if (to === undefined) return;
    event.preventDefault();
    this.choose(to);
    this.host.querySelectorAll<HTMLElement>('[role="radio"]')[to - 1]?.focus();
  }
}
