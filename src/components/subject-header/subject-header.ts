import { Component, computed, input, ChangeDetectionStrategy } from '@angular/core';
import { FeedbackSubject } from '../../services/feedback';
import { AvatarCollage } from '../avatar/avatar-collage/avatar-collage';

/**
 * The head of a screen about one subject: the presenters' pictures, the title over each
 * presenter's name, or the names side by side when there is no title. Links go inside.
 */
@Component({
  selector: 'kov-subject-header',
  imports: [AvatarCollage],
  template: `
    <avatar-collage class="header-collage" [images]="presenterImages()" />
    @if (subject()?.title; as title) {
      <h1 class="subject-title">{{ title }}</h1>
      @for (name of presenterNames(); track $index) {
        <div class="presenter-name">{{ name }}</div>
      }
    } @else {
      <h1 class="subject-title side-by-side">
        @for (name of presenterNames(); track $index) {
          <span>{{ name }}</span>
        }
      </h1>
    }
    <ng-content />
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: 'subject-header.scss',
})
export class SubjectHeader {
  readonly subject = input<FeedbackSubject | undefined>();

  readonly presenterImages = computed(() => this.subject()?.getPresenterImages() ?? []);
  readonly presenterNames = computed(() => this.subject()?.getPresenterNames() ?? []);
}
