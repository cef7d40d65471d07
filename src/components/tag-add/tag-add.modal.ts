import { Component, DestroyRef, OnInit, computed, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Modals } from 'lib/nav/overlay-controllers';
import { addIcons } from 'ionicons';
import { add, close } from 'ionicons/icons';
import { StoredPreferences } from 'lib/preferences/stored-preferences';
import { TagFilterPipe } from '../../pipes/tag-filter.pipe';
import { DialogHeader } from '../dialog-header/dialog-header';
import { FeedbackResponseTag, FeedbackService } from '../../services/feedback';
import { newMeetingTag, shouldSuggestNewTag } from './new-tag';
import { tagUsageText } from './tag-usage';

/** The search text counts as settled once the user has paused this long. */
const SETTLE_MS = 100;
const FEW_SUGGESTIONS = 4;

/** Finds a relevant meeting tag for a colleague, or names a new one; closes with the tag, or none on Cancel. */
@Component({
  selector: 'kov-tag-add-modal',
  imports: [
    DialogHeader,
    IonToolbar,
    IonButton,
    IonIcon,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    TagFilterPipe,
  ],
  templateUrl: 'tag-add.modal.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: 'tag-add.modal.scss',
})
export class TagAddModal implements OnInit {
  readonly userId = input.required<number>();
  readonly userFirstName = input<string>('');
  readonly tagTypeId = input.required<number>();
  readonly isUpdate = input(false);

  readonly title = computed(() => (this.isUpdate() ? 'Update Meeting Tag' : 'Add Meeting Tag'));
  /** The search field's placeholder, also written out under the field where the field is too narrow for it. */
  protected readonly searchPlaceholder = "Meeting name, e.g 'Board Meeting'";
  readonly searchTerm = signal('');
  readonly suggestedTags = signal<FeedbackResponseTag[]>([]);
  readonly isLoading = signal(false);
  readonly showTagInstructions = signal(true);
  readonly shouldSuggestNew = signal(false);
  readonly showInstructionCard = computed(
    () => this.suggestedTags().length < FEW_SUGGESTIONS && this.showTagInstructions() && !this.isLoading(),
  );

  private readonly feedback = inject(FeedbackService);
  private readonly preferences = inject(StoredPreferences);
  private readonly modals = inject(Modals);
  private settleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ add, close });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.settleTimer));
  }

  ngOnInit(): void {
    this.isLoading.set(true);
    void this.readInstructionsDismissed();
    void this.loadSuggestions();
  }

  searchChanged(text: string | null | undefined): void {
    this.searchTerm.set(text ?? '');
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.checkNewTag(), SETTLE_MS);
  }

  checkNewTag(): void {
    this.shouldSuggestNew.set(shouldSuggestNewTag(this.searchTerm(), this.suggestedTags()));
  }

  usageText(tag: FeedbackResponseTag): string | undefined {
    return tagUsageText(tag, this.userFirstName());
  }

  async dismissInstructions(): Promise<void> {
    this.showTagInstructions.set(false);
    await this.preferences.noteTagInstructionsDismissed();
  }

  chooseSuggestion(tag: FeedbackResponseTag): Promise<boolean> {
    return this.modals.dismiss(tag);
  }

  chooseNewTag(): Promise<boolean> {
    return this.modals.dismiss(newMeetingTag(this.searchTerm()));
  }

  cancel(): Promise<boolean> {
    return this.modals.dismiss();
  }

  private async readInstructionsDismissed(): Promise<void> {
    if (await this.preferences.hasDismissedTagInstructions()) this.showTagInstructions.set(false);
  }

  private async loadSuggestions(): Promise<void> {
    try {
      this.suggestedTags.set(await this.feedback.getRelevantUserTags(this.userId(), this.tagTypeId()));
    } catch {
      // The list stays empty; a tag can still be typed in and added.
    } finally {
      this.isLoading.set(false);
    }
  }
}
