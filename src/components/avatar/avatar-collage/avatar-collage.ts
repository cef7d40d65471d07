import { Component, computed, input, ChangeDetectionStrategy } from '@angular/core';
import { KovImgLoader } from '../../img-loader/kov-img-loader';
import { NO_AVATAR_URL } from '../../img-loader/no-avatar';
import { collageLayout } from './collage-layout';

/** The pictures of one subject's presenters packed into one round area. */
@Component({
  selector: 'avatar-collage',
  imports: [KovImgLoader],
  template: `
    @for (picture of pictures(); track $index) {
      <kov-img-loader class="picture" [class]="'slot-' + picture.slot" [src]="picture.src" [fallback]="noAvatar" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: 'avatar-collage.scss',
})
export class AvatarCollage {
  readonly images = input<readonly string[]>([]);

  readonly pictures = computed(() => collageLayout(this.images()));
  protected readonly noAvatar = NO_AVATAR_URL;
}
