import {
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
  ChangeDetectionStrategy,
} from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowDown, calendar, documentText } from 'ionicons/icons';
import { SignInEnd } from 'lib/auth/sign-in-end';
import { OfflineLine } from 'lib/connection/offline-line';
import { refetchOnReturn } from 'lib/connection/refetch-on-return';
import { AppNav } from 'lib/nav/app-nav';
import { FAILED_REQUEST_TOAST, LONG_TOAST_MS } from 'lib/notify/notice-texts';
import { Notify } from 'lib/notify/notify';
import { AvatarRow } from '../../components/avatar/avatar-row/avatar-row';
import { LoadFailed } from '../../components/lists/load-failed';
import { eventGroupFilter } from '../../pipes/event-group-filter';
import { FeedbackEvent, GroupedFeedbackEvent } from '../../services/feedback';
import { HeldUser } from 'lib/auth/held-user';
import { Base } from '../base/base';
import { createEventGroup } from './event-groups';
import { splitEventsByDatetimeV2 } from './event-split';
import { DrawingPace } from '../../components/pacing/drawing-pace';
import { FrameSteps } from '../../components/pacing/frame-steps';
import { revealedCount } from '../../components/pacing/revealed-gradually';
import { firstRows, rowCount } from './group-drawing';
import { GroupPaging, firstPage, nextPage } from '../../components/lists/group-paging';
import { CancelOffTabOrder } from '../../components/search-field/cancel-off-tab-order';
import { MEETINGS_PAGING } from './group-paging';
import { eventIdentity, shouldRebuild } from './rebuild-rule';

/** The share of the list's foot that must be in view for the list to page on by itself. */
const FOOT_IN_VIEW = 0.99;
/** The pull-to-refresh area and the list's heading. */
const LATER_PARTS = 2;

/**
 * The "Meetings" tab: the user's past meetings by day under "Latest Feedback", and a link to the
 * upcoming ones. Fetched each time the tab is shown, rebuilt only when the first event changes.
 */
@Component({
  selector: 'page-feedback',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    AvatarRow,
    LoadFailed,
    OfflineLine,
    CancelOffTabOrder,
  ],
  templateUrl: 'feedback.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: 'feedback.page.scss',
})
export class FeedbackPage extends Base {
  readonly feedbackEvents = signal<FeedbackEvent[]>([]);
  readonly pastEvents = signal<FeedbackEvent[]>([]);
  readonly upcomingEvents = signal<FeedbackEvent[]>([]);
  readonly pastEventGroup = signal<GroupedFeedbackEvent[]>([]);
  readonly searchTerm = signal('');
  /** The day groups the search finds, filtered once for the list and for its paging. */
  readonly foundEventGroups = computed(() => eventGroupFilter(this.pastEventGroup(), this.searchTerm()));
  readonly doneLoading = signal(false);
  /** The last fetch failed with no meeting held: the list area says so rather than that there are none. */
  readonly loadFailed = signal(false);
  private readonly paging = signal<GroupPaging>({ shown: 0, allShown: false });
  readonly currentEventsDisplayed = computed(() => this.paging().shown);
  readonly allEventGroupsAreShown = computed(() => this.paging().allShown);
  private readonly pageGroups = computed(() => this.foundEventGroups().slice(0, this.currentEventsDisplayed()));
  private readonly pageRows = computed(() => rowCount(this.pageGroups()));
  /**
   * The rows (day headings and meetings) of the pages drawn so far: a page is drawn a few rows per painted
   * frame at the pace the rows take, never all in one task; rows already drawn stay drawn while the list keeps them.
   */
  private readonly drawnRows = revealedCount(this.pageRows, new DrawingPace());
  readonly shownGroups = computed(() => firstRows(this.pageGroups(), this.drawnRows()));
  /** The infinite-scroll area joins the list once its first page is drawn: rows drawn above it would move it. */
  readonly footShown = signal(false);
  protected readonly rowKey = eventIdentity;

  readonly showSearch = computed(() => this.doneLoading() && this.feedbackEvents().length > 0);
  /**
   * While the list is fetched the search bar keeps its room unseen, so that the list does not move down when
   * it shows; a list with no meetings takes the room back.
   */
  readonly searchBarState = computed(() => (!this.doneLoading() ? 'waiting' : this.showSearch() ? 'shown' : 'none'));
  readonly showEmptyState = computed(
    () => this.doneLoading() && !this.loadFailed() && this.feedbackEvents().length === 0,
  );
  readonly upcomingLinkText = computed(() => `${this.upcomingEvents().length} Upcoming Events`);
  /**
   * Parts drawn a frame step each after the screen, while the list is fetched, so that no task draws much:
   * the pull-to-refresh area, then the list's heading, hidden until the list loads; an answer come first
   * draws the heading at once. The search bar is drawn with the screen: its room, come later, would move
   * the list down.
   */
  private readonly partsDrawn = signal(0);
  readonly refresherDrawn = computed(() => this.partsDrawn() >= 1);
  readonly listHeadingDrawn = computed(() => this.partsDrawn() >= LATER_PARTS || this.pastEventGroup().length > 0);

  private readonly signedIn = inject(HeldUser);
  private readonly signInEnd = inject(SignInEnd);
  private readonly notify = inject(Notify);
  private readonly appNav = inject(AppNav);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly foot = viewChild(IonInfiniteScroll, { read: ElementRef });
  private footInView?: IntersectionObserver;

  constructor() {
    super();
    addIcons({ arrowDown, calendar, documentText });
    // The frame steps run in order: these before the first rows of the list.
    const steps = inject(FrameSteps);
    for (let part = 0; part < LATER_PARTS; part++) void steps.run(() => this.partsDrawn.update((parts) => parts + 1));
    afterRenderEffect(() => {
      if (this.drawnRows() < this.pageRows()) return;
      if (this.pageRows() > 0) this.footShown.set(true);
      this.watchFoot();
    });
    inject(DestroyRef).onDestroy(() => this.footInView?.disconnect());
    refetchOnReturn(this.host, () => void this.refreshOnShow());
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    void this.refreshOnShow();
  }

  retry(): Promise<void> {
    return this.refreshOnShow();
  }

  changedSearchTerm(value: string | null | undefined): void {
    this.searchTerm.set(value ?? '');
  }

  doRefresh(event: RefresherCustomEvent): Promise<void> {
    return this.getFeedbackEvents(true, () => void event.target.complete());
  }

  loadMoreEventGroups(event: InfiniteScrollCustomEvent): void {
    this.paging.update((paging) => nextPage(MEETINGS_PAGING, paging, this.pastEventGroup().length));
    void event.target.complete();
  }

  gotoEventPage(event: FeedbackEvent): Promise<void> {
    return this.appNav.open(this.host, 'event', { eventId: event.eventId, tagId: event.tagId, event });
  }

  gotoUpcomingFeedback(): Promise<void> {
    return this.appNav.open(this.host, 'upcoming', { upcomingEvents: this.upcomingEvents() });
  }

  private async refreshOnShow(): Promise<void> {
    if (!(await this.signedIn.get())) {
      await this.signInEnd.end();
      return;
    }
    this.doneLoading.set(this.pastEvents().length > 0 || this.upcomingEvents().length > 0);
    await this.getFeedbackEvents(false, () => this.doneLoading.set(true));
  }

  private async getFeedbackEvents(force: boolean, whenDone: () => void): Promise<void> {
    try {
      const answer = await this.feedbackService.getEvents(true);
      this.loadFailed.set(false);
      if (shouldRebuild(this.feedbackEvents(), answer, force)) this.rebuild(answer);
      else console.log('Not updating events because nothing changed');
    } catch {
      this.loadFailed.set(this.feedbackEvents().length === 0);
      await this.notify.toast(FAILED_REQUEST_TOAST, LONG_TOAST_MS);
    } finally {
      whenDone();
    }
  }

  /**
   * The infinite-scroll area answers scrolling only: groups too few to scroll (a tall screen, short
   * days, a search) would never page, so once a page is drawn, while more groups would show, the list
   * pages on by itself for as long as its foot is in view. Watched, not measured: measuring right
   * after drawing would lay the page out in the middle of the task.
   */
  private watchFoot(): void {
    const { shown, allShown } = this.paging();
    const foot: HTMLElement | undefined = this.foot()?.nativeElement;
    this.footInView?.disconnect();
    if (!foot || allShown || this.foundEventGroups().length <= shown) return;
    this.footInView ??= new IntersectionObserver((entries) => this.footSeen(entries), { threshold: FOOT_IN_VIEW });
    // Observed afresh, for a first report on the page just drawn.
    this.footInView.observe(foot);
  }

  private footSeen(entries: readonly IntersectionObserverEntry[]): void {
    // Out of view, or the tab is hidden.
    if ((entries.at(-1)?.intersectionRatio ?? 0) < FOOT_IN_VIEW || this.drawnRows() < this.pageRows()) return;
    this.paging.update((paging) => nextPage(MEETINGS_PAGING, paging, this.pastEventGroup().length));
  }

  private rebuild(events: FeedbackEvent[]): void {
    const { past, upcoming } = splitEventsByDatetimeV2(events);
    this.feedbackEvents.set(events);
    this.pastEvents.set(past);
    this.upcomingEvents.set(upcoming);
    this.pastEventGroup.set(createEventGroup(past));
    this.paging.set(firstPage(MEETINGS_PAGING, this.pastEventGroup().length));
  }
}
