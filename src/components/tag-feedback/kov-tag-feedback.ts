import {
  Component,
  effect,
  inject,
  input,
  model,
  output,
  signal,
  untracked,
  ChangeDetectionStrategy,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Modals } from 'lib/nav/overlay-controllers';
import { addIcons } from 'ionicons';
import { addCircleOutline, calendar, closeCircle, trendingUp } from 'ionicons/icons';
import { FeedbackResponseTag, FeedbackService } from '../../services/feedback';
import { TagAddModal } from '../tag-add/tag-add.modal';
import { tagButtonLabel, withDialogTag, withRelevantTags } from './displayed-tags';
import { TagGroup } from './tag-group';

const PRESELECT = 'preselect';

/** One tag group under the comment box: up to three relevant tags, the chosen one, and the add-tag dialog. */
@Component({
  selector: 'kov-tag-feedback',
  imports: [IonButton, IonIcon, IonSpinner],
  templateUrl: 'kov-tag-feedback.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: 'kov-tag-feedback.scss',
})
export class KovTagFeedback {
  /** The colleague being rated. */
  readonly userId = input<number>();
  readonly userFirstName = input<string>('');
  readonly tagGroup = input.required<TagGroup>();
  readonly selectedTag = model<FeedbackResponseTag | null>(null);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the output's given name
  readonly onSelected = output<FeedbackResponseTag | null>();

  readonly displayedTags = signal<FeedbackResponseTag[]>([]);
  readonly isGettingRelevantTags = signal(false);
  protected readonly buttonLabel = tagButtonLabel;

  private readonly feedback = inject(FeedbackService);
  private readonly modals = inject(Modals);

  constructor() {
    addIcons({ calendar, trendingUp, addCircleOutline, closeCircle });
    effect(() => {
      if (this.userId() !== undefined) untracked(() => void this.populateRelevantUserTags());
    });
  }

  async populateRelevantUserTags(): Promise<void> {
    const userId = this.userId();
    if (userId === undefined) return;
    this.isGettingRelevantTags.set(true);
    let relevant: FeedbackResponseTag[];
    try {
      relevant = await this.feedback.getRelevantUserTags(userId, this.tagGroup().tagTypeId);
    } catch {
      // Nothing is suggested, and the spinner does not turn on for good.
      return;
    } finally {
      this.isGettingRelevantTags.set(false);
    }
    this.displayedTags.update((displayed) => withRelevantTags(displayed, relevant));
  }

  selectedATag(tags: readonly FeedbackResponseTag[], tag: FeedbackResponseTag): void {
    tag.toggleSelected(tags, tag);
    this.refreshDisplayedTags();
    this.selectedTag.set(tag);
    this.onSelected.emit(tag);
    const userId = this.userId();
    if (userId !== undefined) this.feedback.addTagsForUser([tag], PRESELECT, userId).catch(() => undefined);
  }

  clearSelectedATag(tag: FeedbackResponseTag): void {
    tag.toggleSelected(this.displayedTags(), tag);
    this.refreshDisplayedTags();
    this.onSelected.emit(null);
    this.selectedTag.set(null);
  }

  async openAddTagModal(allowCreate: boolean): Promise<void> {
    if (!allowCreate) return;
    const modal = await this.modals.create({
      component: TagAddModal,
      componentProps: {
        userId: this.userId(),
        userFirstName: this.userFirstName(),
        tagTypeId: this.tagGroup().tagTypeId,
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<FeedbackResponseTag>();
    if (data) this.addTagFromDialog(data);
  }

  private addTagFromDialog(chosen: FeedbackResponseTag): void {
    const tags = withDialogTag(this.displayedTags(), chosen);
    this.displayedTags.set(tags);
    this.selectedATag(tags, chosen);
    for (const tag of tags) tag.selected = tag === chosen;
    this.refreshDisplayedTags();
  }

  /** Tags are changed in place (their `selected` flag); a new list makes the buttons redraw. */
  private refreshDisplayedTags(): void {
    this.displayedTags.update((tags) => [...tags]);
  }
}
