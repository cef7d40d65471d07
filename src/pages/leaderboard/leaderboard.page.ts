import { Component, ElementRef, computed, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { refetchOnReturn } from 'lib/connection/refetch-on-return';
import { AppNav } from 'lib/nav/app-nav';
import { FAILED_REQUEST_TOAST, LONG_TOAST_MS } from 'lib/notify/notice-texts';
import { Notify } from 'lib/notify/notify';
import { PushedHeader } from '../../components/pushed-header/pushed-header';
import { LoadFailed } from '../../components/lists/load-failed';
import { FeedbackEvent, FeedbackLeaderboard, FeedbackService, FeedbackSubject } from '../../services/feedback';
import { leaderboardLines, leaderboardRequest } from './leaderboard-rules';
import type { LeaderboardParams } from '../../app/screen-params';

/** The "Crowd Leaderboard" of a meeting or a tag meeting: each subject's votes and score, in the server's ranking. */
@Component({
  selector: 'page-leaderboard',
  imports: [PushedHeader, IonButtons, IonButton, IonIcon, IonSpinner, IonContent, LoadFailed],
  templateUrl: 'leaderboard.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: 'leaderboard.page.scss',
})
export class LeaderboardPage {
  // Navigation parameters, taken each time the screen has been shown.
  readonly eventIdParam = input<LeaderboardParams['eventId']>(undefined, { alias: 'eventId' });
  readonly eventParam = input<LeaderboardParams['event']>(undefined, { alias: 'event' });
  readonly tagIdParam = input<LeaderboardParams['tagId']>(undefined, { alias: 'tagId' });
  readonly eventDateParam = input<LeaderboardParams['eventDate']>(undefined, { alias: 'eventDate' });

  readonly eventId = signal<number | undefined>(undefined);
  readonly tagId = signal<number | undefined>(undefined);
  readonly eventDate = signal('');
  readonly feedbackEvent = signal<FeedbackEvent | undefined>(undefined);
  /** The server's rows; those without a subject are never drawn. */
  readonly leaderboard = signal<FeedbackLeaderboard[]>([]);
  readonly isLoading = signal(false);
  /** The last fetch failed with no row to show: the table's head alone would read as an empty leaderboard. */
  readonly loadFailed = signal(false);
  readonly lines = computed(() => leaderboardLines(this.leaderboard()));

  private readonly feedbackService = inject(FeedbackService);
  private readonly notify = inject(Notify);
  private readonly appNav = inject(AppNav);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private outstanding: Promise<void> | undefined;

  constructor() {
    addIcons({ refresh });
    refetchOnReturn(this.host, () => void this.getFeedbackLeaderboard());
  }

  ionViewDidEnter(): Promise<void> {
    this.takeNavigationParams();
    return this.getFeedbackLeaderboard();
  }

  /**
   * Asked while a fetch is out (a second tap landing before the spinner is drawn, a return to the screen), waits
   * for that one: one request at a time, and the refresh button back only once none is out.
   */
  getFeedbackLeaderboard(): Promise<void> {
    this.outstanding ??= this.fetchLeaderboard().finally(() => (this.outstanding = undefined));
    return this.outstanding;
  }

  gotoResultsPage(subject: FeedbackSubject): Promise<void> {
    const event = this.feedbackEvent();
    if (event?.isRealtime()) {
      const colleague = subject.participants?.[0];
      return this.appNav.open(this.host, 'tag', {
        userId: colleague?.userId,
        tagId: event.tagId,
        user: colleague,
        tagName: event.title,
        dateFilter: this.eventDate(),
        event,
        subject,
      });
    }
    return this.appNav.open(this.host, 'results', {
      eventId: subject.eventId,
      event,
      subjectId: subject.subjectId,
      subject,
    });
  }

  private async fetchLeaderboard(): Promise<void> {
    this.isLoading.set(true);
    const request = leaderboardRequest(this.eventId(), this.feedbackEvent(), this.tagId(), this.eventDate());
    try {
      const rows = await this.feedbackService.getLeaderboard(request.eventId, false, request.tagId, request.eventDate);
      this.leaderboard.set(rows);
      this.loadFailed.set(false);
    } catch {
      this.loadFailed.set(this.leaderboard().length === 0);
      await this.notify.toast(FAILED_REQUEST_TOAST, LONG_TOAST_MS);
    } finally {
      this.isLoading.set(false);
    }
  }

  private takeNavigationParams(): void {
    const eventId = this.eventIdParam();
    if (eventId !== undefined) this.eventId.set(eventId);
    const event = this.eventParam();
    if (event) this.feedbackEvent.set(event);
    const tagId = this.tagIdParam();
    if (tagId) this.tagId.set(tagId);
    const eventDate = this.eventDateParam();
    if (eventDate) this.eventDate.set(eventDate);
  }
}
