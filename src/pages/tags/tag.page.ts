import { Component, ElementRef, computed, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { refetchOnReturn } from 'lib/connection/refetch-on-return';
import { AppNav } from 'lib/nav/app-nav';
import { PushedHeader } from '../../components/pushed-header/pushed-header';
import { KovImgLoader } from '../../components/img-loader/kov-img-loader';
import { NO_AVATAR_URL } from '../../components/img-loader/no-avatar';
import { LoadFailed, RESULTS_LOAD_FAILED } from '../../components/lists/load-failed';
import { PullToRefresh } from '../../components/pull-to-refresh/pull-to-refresh';
import { ResponseList } from '../../components/responses/response-list';
import { TrendGraphs } from '../../components/trends/trend-graphs';
import { FeedbackResponse, FeedbackService, GroupedFeedbackResponse } from '../../services/feedback';
import { HeldUser } from 'lib/auth/held-user';
import { TagScreenState, applyTagParams, createdOnDay, tagScreenTitle } from './tag-params';
import type { TagParams } from '../../app/screen-params';

/** The feedback one user received under one meeting tag, on one day or on all days. */
@Component({
  selector: 'page-tag',
  imports: [PushedHeader, IonButton, IonContent, KovImgLoader, TrendGraphs, ResponseList, PullToRefresh, LoadFailed],
  templateUrl: 'tag.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: 'tag.page.scss',
})
export class TagPage {
  readonly userIdParam = input<TagParams['userId']>(undefined, { alias: 'userId' });
  readonly tagIdParam = input<TagParams['tagId']>(undefined, { alias: 'tagId' });
  readonly userParam = input<TagParams['user']>(undefined, { alias: 'user' });
  readonly tagParam = input<TagParams['tag']>(undefined, { alias: 'tag' });
  readonly tagName = input<TagParams['tagName']>();
  readonly dateFilterParam = input<TagParams['dateFilter']>(undefined, { alias: 'dateFilter' });
  readonly eventParam = input<TagParams['event']>(undefined, { alias: 'event' });
  readonly subjectParam = input<TagParams['subject']>(undefined, { alias: 'subject' });
  readonly hideGiveFeedbackParam = input<TagParams['hideGiveFeedback']>(undefined, { alias: 'hideGiveFeedback' });

  readonly state = signal<TagScreenState>({ hideGiveFeedback: false, allowOpenNewTab: true });
  readonly currentUserId = computed(() => this.signedIn.user()?.userId);
  readonly feedbackResponses = signal<FeedbackResponse[]>([]);
  readonly feedbackResponsesGrouped = signal<GroupedFeedbackResponse[]>([]);
  readonly isLoading = signal(false);
  readonly loadingError = signal(false);

  readonly user = computed(() => this.state().user);
  readonly tag = computed(() => this.state().tag);
  readonly users = computed(() => {
    const user = this.user();
    return user ? [user] : [];
  });
  readonly title = computed(() => tagScreenTitle(this.user()?.userId, this.state().tagId, this.currentUserId()));
  readonly fullName = computed(() => [this.user()?.firstName, this.user()?.lastName].filter(Boolean).join(' '));
  readonly showGiveFeedback = computed(() => {
    const { hideGiveFeedback, tagId, feedbackEvent, feedbackSubject } = this.state();
    return !hideGiveFeedback && !!tagId && feedbackEvent !== undefined && !!feedbackSubject?.subjectId;
  });
  readonly showNoFeedback = computed(
    () => !this.isLoading() && !this.loadingError() && this.feedbackResponses().length === 0,
  );
  protected readonly noAvatar = NO_AVATAR_URL;
  protected readonly loadingErrorText = RESULTS_LOAD_FAILED;

  private readonly signedIn = inject(HeldUser);
  private readonly feedbackService = inject(FeedbackService);
  private readonly appNav = inject(AppNav);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    refetchOnReturn(this.host, () => {
      if (this.loadingError() || this.feedbackResponses().length === 0) void this.retry();
    });
  }

  async ionViewWillEnter(): Promise<void> {
    this.state.update((state) =>
      applyTagParams(
        {
          userId: this.userIdParam(),
          tagId: this.tagIdParam(),
          user: this.userParam(),
          tag: this.tagParam(),
          tagName: this.tagName(),
          dateFilter: this.dateFilterParam(),
          event: this.eventParam(),
          subject: this.subjectParam(),
          hideGiveFeedback: this.hideGiveFeedbackParam(),
        },
        state,
      ),
    );
    // Coming back to a screen that lists feedback does not load it again.
    if (this.feedbackResponses().length > 0) return;
    await this.retry();
  }

  /** Loads the list again; what is listed stays in view meanwhile. */
  retry(): Promise<void> {
    this.isLoading.set(this.feedbackResponses().length === 0);
    return this.getUserTagResponses(() => this.isLoading.set(false));
  }

  async refreshResponses(refresher: RefresherCustomEvent): Promise<void> {
    await this.getUserTagResponses(() => void refresher.target.complete());
  }

  gotoRateSubject(): Promise<void> {
    const { feedbackEvent, feedbackSubject, tag } = this.state();
    return this.appNav.replaceWith(this.host, 'rating', {
      eventId: feedbackEvent?.eventId,
      subjectId: feedbackSubject?.subjectId,
      event: feedbackEvent,
      subject: feedbackSubject,
      preSelectedTag: tag,
    });
  }

  async getUserTagResponses(whenDone: () => void): Promise<void> {
    this.loadingError.set(false);
    const { userId, tagId, dateFilter } = this.state();
    try {
      const responses = await this.feedbackService.GetAllResponsesForUserTag(userId ?? 0, tagId ?? 0);
      const listed = createdOnDay(responses, dateFilter);
      this.feedbackResponses.set(listed);
      this.feedbackResponsesGrouped.set(GroupedFeedbackResponse.constructGroupsFromResponses(listed));
    } catch {
      // What was listed stays listed.
      this.loadingError.set(true);
    } finally {
      whenDone();
    }
  }
}
