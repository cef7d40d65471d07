import { Component, computed, inject, input, linkedSignal, ChangeDetectionStrategy } from '@angular/core';
import { Popovers } from 'lib/nav/overlay-controllers';
import { arrowDown, arrowUp } from 'ionicons/icons';
import { FAILED_REQUEST_TOAST } from 'lib/notify/notice-texts';
import { Notify } from 'lib/notify/notify';
import { KovTooltipPopover } from '../tooltip-popover/kov-tooltip-popover';
import { InlineIcon } from './inline-icon';
import { OWN_FEEDBACK_TOOLTIP, OWN_FEEDBACK_TOOLTIP_BUTTON } from './response-texts';
import { TappedThumb, afterThumbTap } from './thumb-transitions';
import { ThumbSender } from './thumb-sender';

/** Marks a comment helpful or not; counts change at once, before the server answers. */
@Component({
  selector: 'kov-thumbs',
  imports: [InlineIcon],
  template: `
    @for (button of buttons(); track button.thumb) {
      <button
        type="button"
        class="thumb"
        [class.mine]="userThumbShown() === button.thumb"
        [attr.aria-pressed]="userThumbShown() === button.thumb"
        [attr.aria-label]="button.label + ': ' + button.count"
        (click)="thumbOnResponse(button.thumb, $event)"
      >
        <kov-inline-icon [icon]="button.icon" />{{ button.count }}
      </button>
    }
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: 'kov-thumbs.scss',
})
export class KovThumbs {
  readonly thumbsUp = input<number | undefined>(0);
  readonly thumbsDown = input<number | undefined>(0);
  readonly userThumb = input<number | undefined>(0);
  readonly responseId = input<number | undefined>();
  readonly isCurrentUsersFeedback = input(false);

  // The control's own copies: the response record keeps the values it came with.
  readonly thumbsUpShown = linkedSignal(() => this.thumbsUp() ?? 0);
  readonly thumbsDownShown = linkedSignal(() => this.thumbsDown() ?? 0);
  readonly userThumbShown = linkedSignal(() => this.userThumb() ?? 0);

  /** Up, then down: what tells the two buttons apart. */
  readonly buttons = computed(
    () =>
      [
        { thumb: 1, label: 'Helpful', icon: arrowUp, count: this.thumbsUpShown() },
        { thumb: -1, label: 'Not helpful', icon: arrowDown, count: this.thumbsDownShown() },
      ] as const,
  );

  private readonly sender = inject(ThumbSender);
  private readonly popovers = inject(Popovers);
  private readonly notify = inject(Notify);

  async thumbOnResponse(tapped: TappedThumb, tap: Event): Promise<void> {
    tap.stopPropagation();
    if (this.isCurrentUsersFeedback()) {
      await this.explainOwnFeedback(tap);
      return;
    }
    const next = afterThumbTap(
      { thumbsUp: this.thumbsUpShown(), thumbsDown: this.thumbsDownShown(), userThumb: this.userThumbShown() },
      tapped,
    );
    this.thumbsUpShown.set(next.thumbsUp);
    this.thumbsDownShown.set(next.thumbsDown);
    this.userThumbShown.set(next.userThumb);
    try {
      await this.sender.send(this.responseId() ?? 0, next.userThumb);
    } catch {
      // The counts stay as the user set them.
      await this.notify.toast(FAILED_REQUEST_TOAST);
    }
  }

  private async explainOwnFeedback(tap: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: KovTooltipPopover,
      componentProps: { text: OWN_FEEDBACK_TOOLTIP, button: OWN_FEEDBACK_TOOLTIP_BUTTON },
      event: tap,
      // Ionic marks the popover modal but gives it no role, which the mark needs.
      htmlAttributes: { role: 'dialog', 'aria-label': OWN_FEEDBACK_TOOLTIP },
    });
    await popover.present();
  }
}
