import { Component, computed, input, output, ChangeDetectionStrategy } from '@angular/core';
import { KovImgLoader } from '../../img-loader/kov-img-loader';
import { NO_AVATAR_URL } from '../../img-loader/no-avatar';
import { rowOverflow } from './row-overflow';

/** A line of small round pictures of an event's participants, then "+ N others" for the rest. */
@Component({
  selector: 'avatar-row',
  imports: [KovImgLoader],
  template: `
    @for (image of firstImages(); track $index) {
      <kov-img-loader
        class="row-picture"
        [src]="image"
        [fallback]="noAvatar"
        [elementClass]="elementClass()"
        (click)="pictureTapped($index)"
      />
    }
    @if (text(); as overflowText) {
      <span class="overflow-text">{{ overflowText }}</span>
    }
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: 'avatar-row.scss',
})
export class AvatarRow {
  readonly images = input<readonly string[]>([]);
  readonly max = input(2);
  readonly userIds = input<readonly number[]>([]);
  readonly elementClass = input('');
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the output's given name
  readonly onClickEvent = output<number | null>();

  private readonly overflow = computed(() => rowOverflow(this.images(), this.max()));
  readonly firstImages = computed(() => this.overflow().firstImages);
  readonly restCount = computed(() => this.overflow().restCount);
  readonly text = computed(() => this.overflow().text);
  protected readonly noAvatar = NO_AVATAR_URL;

  pictureTapped(position: number): void {
    this.onClickEvent.emit(this.userIds()[position] ?? null);
  }
}
