import { Component, ElementRef, computed, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { refetchOnReturn } from 'lib/connection/refetch-on-return';
import { AppNav } from 'lib/nav/app-nav';
import { FAILED_REQUEST_TOAST } from 'lib/notify/notice-texts';
import { Notify } from 'lib/notify/notify';
import { PushedHeader } from '../../components/pushed-header/pushed-header';
import { LoadFailed } from '../../components/lists/load-failed';
import { PullToRefresh } from '../../components/pull-to-refresh/pull-to-refresh';
import { ResponseList } from '../../components/responses/response-list';
import { SubjectHeader } from '../../components/subject-header/subject-header';
import { TrendGraphs } from '../../components/trends/trend-graphs';
import {
  FeedbackEvent,
  FeedbackResponse,
  FeedbackService,
  FeedbackSubject,
  GroupedFeedbackResponse,
} from '../../services/feedback';
import { HeldUser } from 'lib/auth/held-user';
import { orderResponses } from './response-order';
import type { ResultsParams } from '../../app/screen-params';

/** The feedback one subject of one event has received; opening it marks that feedback read. */
@Component({
  selector: 'page-results',
  imports: [
    PushedHeader,
    IonButton,
    IonContent,
    IonCard,
    SubjectHeader,
    TrendGraphs,
    ResponseList,
    PullToRefresh,
    LoadFailed,
  ],
  templateUrl: 'results.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: 'results.page.scss',
})
export class ResultsPage {
  readonly eventId = input<ResultsParams['eventId']>();
  readonly subjectId = input<ResultsParams['subjectId']>();
  readonly event = input<ResultsParams['event']>();
  readonly subject = input<ResultsParams['subject']>();

  readonly feedbackEvent = signal<FeedbackEvent | undefined>(undefined);
  readonly feedbackSubject = signal<FeedbackSubject | undefined>(undefined);
  /** The subject's responses in display order, handed to the trend graphs. */
  readonly orderedResponses = signal<FeedbackResponse[]>([]);
  readonly feedbackResponsesGrouped = signal<GroupedFeedbackResponse[]>([]);
  readonly isLoading = signal(false);
  /** The last fetch failed with no responses held: the list area says so rather than that there are no comments. */
  readonly loadFailed = signal(false);
  readonly userId = computed(() => this.signedIn.user()?.userId);

  readonly users = computed(() => this.feedbackSubject()?.participantsAsUsers() ?? []);
  readonly showGiveFeedback = computed(() => {
    const subject = this.feedbackSubject();
    const userId = this.userId();
    return subject !== undefined && (userId === undefined || !subject.containsParticipant(userId));
  });
  readonly showLoading = computed(() => this.isLoading() && !this.feedbackSubject()?.responses);
  readonly showCards = computed(() => this.feedbackResponsesGrouped().length > 0 || !this.isLoading());
  readonly showNoComments = computed(() => !this.loadFailed() && !this.feedbackSubject()?.responses);

  private readonly signedIn = inject(HeldUser);
  private readonly feedbackService = inject(FeedbackService);
  private readonly notify = inject(Notify);
  private readonly appNav = inject(AppNav);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    refetchOnReturn(this.host, () => void this.retry());
  }

  ionViewWillEnter(): void {
    const event = this.event();
    if (event) this.feedbackEvent.set(event);
    const subject = this.subject();
    if (subject) this.setFeedbackSubject(subject);
    void this.getFeedbackSubject(() => this.isLoading.set(false));
  }

  retry(): Promise<void> {
    return this.getFeedbackSubject(() => this.isLoading.set(false));
  }

  async doRefresh(refresher: RefresherCustomEvent): Promise<void> {
    await this.getFeedbackSubject(() => {
      void refresher.target.complete();
      this.isLoading.set(false);
    });
  }

  gotoRateSubject(): Promise<void> {
    return this.appNav.replaceWith(this.host, 'rating', {
      eventId: this.eventId(),
      subjectId: this.subjectId(),
      event: this.feedbackEvent(),
      subject: this.feedbackSubject(),
    });
  }

  setFeedbackSubject(subject: FeedbackSubject): void {
    this.feedbackSubject.set(subject);
    if (subject.responses?.length) orderResponses(subject.responses, this.feedbackEvent());
    this.orderedResponses.set([...(subject.responses ?? [])]);
    this.feedbackResponsesGrouped.set(GroupedFeedbackResponse.constructGroupsFromResponses(subject.responses));
  }

  private async getFeedbackSubject(whenDone: () => void): Promise<void> {
    this.isLoading.set(true);
    try {
      this.setFeedbackSubject(await this.feedbackService.getSubject(this.eventId() ?? 0, this.subjectId() ?? 0, true));
      this.loadFailed.set(false);
    } catch {
      this.loadFailed.set(!this.feedbackSubject()?.responses);
      // Whatever was shown stays.
      void this.notify.toast(FAILED_REQUEST_TOAST);
    } finally {
      whenDone();
    }
  }
}
