import {
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
  ChangeDetectionStrategy,
} from '@angular/core';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { Config } from '@ionic/angular/config';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { podium } from 'ionicons/icons';
import { refetchOnReturn } from 'lib/connection/refetch-on-return';
import { AppNav } from 'lib/nav/app-nav';
import { FAILED_REQUEST_TOAST } from 'lib/notify/notice-texts';
import { Notify } from 'lib/notify/notify';
import { StoredPreferences } from 'lib/preferences/stored-preferences';
import { AvatarCollage } from '../../components/avatar/avatar-collage/avatar-collage';
import { PushedHeader } from '../../components/pushed-header/pushed-header';
import { LoadFailed } from '../../components/lists/load-failed';
import { openIntroduction } from '../../components/introduction/open-introduction';
import { PullToRefresh } from '../../components/pull-to-refresh/pull-to-refresh';
import { DrawingPace } from '../../components/pacing/drawing-pace';
import { revealedGradually } from '../../components/pacing/revealed-gradually';
import { FeedbackEvent, FeedbackSubject } from '../../services/feedback';
import { HeldUser } from 'lib/auth/held-user';
import { Base } from '../base/base';
import { openTutorialOnFirstRun } from '../../components/ftu/open-tutorial';
import { remsInPx } from '../../components/lists/text-size';
import { CancelOffTabOrder } from '../../components/search-field/cancel-off-tab-order';
import { failureResponse } from './event-failure';
import { HeldEvent, feedbackOpening, leaderboardParams, ratingParams, tagMeetingParams } from './event-openings';
import { isGiveFeedbackMode, subjectEventId, tagMeetingDate } from './event-mode';
import { nextScreenFor } from './next-screen';
import { ALL_FILTER } from './subject-list';
import { SubjectListing } from './subject-listing';
import { RowsByKeyboard } from './rows-by-keyboard';
import { SubjectRow, subjectRow } from './subject-rows';
import type { EventParams } from '../../app/screen-params';

const SEARCH_LIMIT = 30;
/** A row's height, as the row's style gives it: it grows with the text. */
const SUBJECT_ROW_REMS = 4.6875;

/**
 * The colleagues of one feedback event, and the "Give Feedback" tab (the standing
 * real-time event). A tap leads to rating, results, a profile or a tag screen.
 */
@Component({
  selector: 'page-event',
  imports: [
    PushedHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonRippleEffect,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    RowsByKeyboard,
    AvatarCollage,
    PullToRefresh,
    LoadFailed,
    CancelOffTabOrder,
  ],
  templateUrl: 'event.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: 'event.page.scss',
})
export class EventPage extends Base implements OnInit, AfterViewInit {
  // Navigation parameters, copied into the screen's state each time it is about to be shown.
  readonly forceIsRealtimeParam = input<EventParams['forceIsRealtime']>(undefined, { alias: 'forceIsRealtime' });
  readonly eventIdParam = input<EventParams['eventId']>(undefined, { alias: 'eventId' });
  readonly tagIdParam = input<EventParams['tagId']>(undefined, { alias: 'tagId' });
  readonly eventParam = input<EventParams['event']>(undefined, { alias: 'event' });

  readonly eventId = signal(0);
  readonly tagId = signal<number | undefined>(undefined);
  readonly forceIsRealtime = signal(false);
  readonly feedbackEvent = signal<FeedbackEvent | undefined>(undefined);
  /** For a tag meeting: the local date of its end, sent with pages and the leaderboard. */
  readonly eventDate = signal('');
  userId: number | undefined;
  readonly isRealTimeEvent = signal(false);
  showingInterestModal = false;
  /** Loading the event or the first page failed, so nothing could be listed; cleared when loading again. */
  readonly loadFailed = signal(false);

  private readonly listing = new SubjectListing({
    page: (start, size) =>
      this.feedbackService.getSubjects(
        this.subjectEventId(),
        start,
        size,
        this.giveFeedbackMode(),
        this.tagId() ?? 0,
        this.eventDate(),
      ),
    search: (term) =>
      this.feedbackService.searchSubjects(
        this.subjectEventId(),
        term,
        this.giveFeedbackMode(),
        SEARCH_LIMIT,
        this.tagId() ?? 0,
      ),
    numSubjects: () => this.feedbackEvent()?.numSubjects,
    failed: (failure, firstLoad) => void this.handleFailure(failure, 'list', firstLoad),
  });
  readonly searchTerm = this.listing.searchTerm;
  readonly filters = this.listing.filters;
  readonly selectedFilter = this.listing.selectedFilter;
  readonly displayedSubjects = this.listing.displayedSubjects;
  readonly allSubjectsAreLoaded = this.listing.allSubjectsAreLoaded;
  readonly isLoading = this.listing.isLoading;

  private readonly listedRows = computed(() => this.displayedSubjects().map(subjectRow));
  /**
   * The rows as drawn: until a screenful has been drawn, two at first, then as many a frame as fit in one
   * (one or two on a slow phone, a screenful in three frames on a desktop); after it, each list at once,
   * for the virtual list draws only the rows in view.
   */
  readonly rows = revealedGradually(
    this.listedRows,
    new DrawingPace(2),
    Math.ceil(window.innerHeight / remsInPx(SUBJECT_ROW_REMS)),
  );
  /**
   * A message over a list with no rows drawn lies over it rather than above it: the list must not move up
   * when the message goes and the first rows come.
   */
  readonly messageOverList = computed(() => this.rows().length === 0);
  /** The infinite-scroll area follows the rows once all are drawn: rows drawn above it would move it down. */
  readonly showMoreArea = computed(() => !this.isLoading() && this.rows().length === this.listedRows().length);
  readonly filterNames = computed(() => [ALL_FILTER, ...this.filters()]);
  readonly showFilters = computed(() => this.filters().length > 0 && !this.searchTerm());
  readonly showLeaderboardButton = computed(() => this.feedbackEvent() !== undefined && !this.isRealTimeEvent());
  private readonly termLength = computed(() => this.searchTerm()?.length ?? 0);
  readonly showLoading = computed(() => this.isLoading() && (this.listedRows().length === 0 || this.termLength() > 2));
  readonly showLoadFailed = computed(
    () => !this.isLoading() && this.loadFailed() && this.listedRows().length === 0 && this.termLength() === 0,
  );
  readonly showNoResults = computed(
    () =>
      !this.isLoading() &&
      !this.showLoadFailed() &&
      this.listedRows().length === 0 &&
      (this.termLength() === 0 || this.termLength() > 2),
  );
  readonly showTermTooShort = computed(() => !this.isLoading() && this.termLength() > 0 && this.termLength() <= 2);
  protected readonly rowHeight = remsInPx(SUBJECT_ROW_REMS);
  /** A tap ripples a row in the medium design; iOS darkens it instead. */
  protected readonly ripples = inject(Config).get('mode') !== 'ios';
  protected readonly trackRow = (_index: number, row: SubjectRow) => row.subject;

  private readonly signedIn = inject(HeldUser);
  private readonly preferences = inject(StoredPreferences);
  private readonly notify = inject(Notify);
  private readonly appNav = inject(AppNav);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private eventFetch: Promise<void> | undefined;

  constructor() {
    super();
    addIcons({ podium });
    refetchOnReturn(this.host, () => this.retry());
  }

  ngOnInit(): void {
    void this.signedIn.get().then((user) => user && openTutorialOnFirstRun(this.modalController, this.preferences));
  }

  ngAfterViewInit(): void {
    // A list first drawn in a hidden tab measures nothing; measure again whenever its size changes.
    const viewport = this.viewport();
    if (!viewport) return;
    const resizes = new ResizeObserver(() => viewport.checkViewportSize());
    resizes.observe(viewport.elementRef.nativeElement);
    this.destroyRef.onDestroy(() => resizes.disconnect());
  }

  async ionViewWillEnter(): Promise<void> {
    this.takeNavigationParams();
    const user = await this.signedIn.get();
    if (!user) {
      console.log('Event Page - no current user found. No user context set');
      return;
    }
    this.userId = user.userId;
    this.init();
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.viewport()?.checkViewportSize();
  }

  /** Loads again what failed to load: the event while none is held, the first page while none is loaded. */
  retry(): void {
    if (this.userId !== undefined) this.init();
  }

  /** The list again from its first page; and the event, while none could be fetched. */
  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    const done = () => void event.target.complete();
    this.loadFailed.set(false);
    if (!this.feedbackEvent()) this.init();
    if (this.forceIsRealtime() || this.feedbackEvent()) return this.listing.reload(done);
    // Off the tab the first page waits for the event, which starts it when it arrives.
    await this.eventFetch;
    done();
  }

  changedSearchTerm(value: string | null | undefined): void {
    this.listing.changedSearchTerm(value);
  }

  selectFilter(filter: string): void {
    this.listing.selectFilter(filter);
  }

  loadMoreSubjects(event: InfiniteScrollCustomEvent): void {
    const area = event.target;
    if (this.allSubjectsAreLoaded()) {
      area.disabled = true;
      void area.complete();
    } else if (this.searchTerm()) {
      void area.complete();
    } else {
      void this.listing.getMoreSubjects(() => void area.complete());
    }
  }

  async gotoRateOrResultsPage(subject: FeedbackSubject): Promise<void> {
    const event = this.feedbackEvent();
    switch (nextScreenFor(subject, event, this.userId)) {
      case 'nothing':
        return;
      case 'results':
        return this.gotoResultsPage(subject);
      case 'rating':
        return this.gotoRateSubject(subject);
      case 'fetch-realtime':
        return this.openFromRealtimeEvent(event!, subject);
    }
  }

  gotoLeaderboard(): Promise<void> {
    return this.appNav.open(this.host, 'leaderboard', leaderboardParams(this.held()));
  }

  private takeNavigationParams(): void {
    if (this.forceIsRealtimeParam()) this.forceIsRealtime.set(true);
    const eventId = this.eventIdParam();
    if (eventId) this.eventId.set(eventId);
    const tagId = this.tagIdParam();
    if (tagId) this.tagId.set(tagId);
    const event = this.eventParam();
    if (event) {
      this.feedbackEvent.set(event);
      if (event.isTagMeeting()) this.eventDate.set(tagMeetingDate(event));
    }
  }

  private init(): void {
    this.loadFailed.set(false);
    if (this.forceIsRealtime() || this.feedbackEvent()) this.listing.loadFirstPage();
    if (!this.feedbackEvent() && !this.eventFetch) {
      this.eventFetch = this.getFeedbackEvent().finally(() => {
        this.eventFetch = undefined;
        if (!this.forceIsRealtime() && this.feedbackEvent()) this.listing.loadFirstPage();
      });
    }
  }

  private giveFeedbackMode(): boolean {
    return isGiveFeedbackMode({
      forceIsRealtime: this.forceIsRealtime(),
      eventId: this.eventId(),
      tagId: this.tagId(),
    });
  }

  private subjectEventId(): number {
    return subjectEventId(
      { forceIsRealtime: this.forceIsRealtime(), tagId: this.tagId() },
      this.feedbackEvent(),
      this.eventId(),
    );
  }

  private async getFeedbackEvent(): Promise<void> {
    const giveFeedback = this.giveFeedbackMode();
    this.isRealTimeEvent.set(giveFeedback);
    try {
      const event = await this.feedbackService.getEvent(this.eventId(), giveFeedback);
      if (!event) return;
      this.feedbackEvent.set(event);
      this.eventId.set(event.eventId ?? 0);
      this.listing.eventArrived(event);
    } catch (failure) {
      await this.handleFailure(failure, 'event', !this.feedbackEvent());
    }
  }

  private held(): HeldEvent {
    return { eventId: this.eventId(), event: this.feedbackEvent(), tagId: this.tagId(), eventDate: this.eventDate() };
  }

  private async openFromRealtimeEvent(tagMeeting: FeedbackEvent, subject: FeedbackSubject): Promise<void> {
    try {
      const realtimeEvent = await this.feedbackService.getRealtimeEventSubjectForUser(
        subject.participants?.[0]?.participantId ?? 0,
      );
      if (tagMeeting.tagId) {
        await this.appNav.open(this.host, 'tag', tagMeetingParams(this.held(), tagMeeting, subject, realtimeEvent));
      } else if (realtimeEvent) {
        this.feedbackEvent.set(realtimeEvent);
        this.eventId.set(realtimeEvent.eventId ?? 0);
      }
    } catch (failure) {
      await this.handleFailure(failure, 'event');
    }
  }

  private gotoRateSubject(subject: FeedbackSubject): Promise<void> {
    return this.appNav.open(this.host, 'rating', ratingParams(this.held(), subject));
  }

  private gotoResultsPage(subject: FeedbackSubject): Promise<void> {
    const opening = feedbackOpening(this.held(), subject);
    return opening.key === 'profile'
      ? this.appNav.open(this.host, 'profile', opening.params)
      : this.appNav.open(this.host, 'results', opening.params);
  }

  private async handleFailure(failure: unknown, request: 'event' | 'list', firstLoad = false): Promise<void> {
    switch (failureResponse(failure, request, this.showingInterestModal)) {
      case 'introduction':
        this.showingInterestModal = true;
        await openIntroduction(this.modalController);
        return;
      case 'toast':
        if (firstLoad) this.loadFailed.set(true);
        await this.notify.toast(FAILED_REQUEST_TOAST);
        return;
      case 'nothing':
        return;
    }
  }
}
