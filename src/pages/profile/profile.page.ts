import {
  Component,
  ElementRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
  ChangeDetectionStrategy,
} from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { refetchOnReturn } from 'lib/connection/refetch-on-return';
import { UserProfileWidgetComponent } from 'lib/components/userprofile/user-profile-widget.component';
import { statusOf } from 'lib/kovos/api-error';
import { PushedHeader } from '../../components/pushed-header/pushed-header';
import { KovImgLoader } from '../../components/img-loader/kov-img-loader';
import { LoadFailed } from '../../components/lists/load-failed';
import { NO_AVATAR_URL } from '../../components/img-loader/no-avatar';
import { FrameSteps } from '../../components/pacing/frame-steps';
import { ResponseList } from '../../components/responses/response-list';
import { revealedGradually } from '../../components/pacing/revealed-gradually';
import { TrendGraphs } from '../../components/trends/trend-graphs';
import { FeedbackResponse, FeedbackUser, GroupedFeedbackResponse, userPictureUrl } from '../../services/feedback';
import { HeldUser } from 'lib/auth/held-user';
import { Base } from '../base/base';
import { GroupPaging, firstPage, nextPage } from '../../components/lists/group-paging';
import { PROFILE_PAGING } from './group-paging';
import { PROFILE_TEXTS } from './profile-texts';
import { replacesHeldResponses } from './response-replacement';
import type { ProfileParams } from '../../app/screen-params';

/**
 * Every piece of feedback one person has received: "My Feedback" as the tab's root, or a
 * colleague's ("All Feedback") when pushed with their id. Trend graphs over all of it, then
 * the commented responses as cards, fifteen groups at a time.
 */
@Component({
  selector: 'page-profile',
  imports: [
    PushedHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    KovImgLoader,
    UserProfileWidgetComponent,
    TrendGraphs,
    ResponseList,
    LoadFailed,
  ],
  templateUrl: 'profile.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: 'profile.page.scss',
})
export class ProfilePage extends Base {
  // Navigation parameters, copied into the screen's state each time it is about to be shown.
  readonly userIdParam = input<ProfileParams['userId']>(undefined, { alias: 'userId' });
  readonly firstNameParam = input<ProfileParams['firstName']>(undefined, { alias: 'firstName' });
  readonly lastNameParam = input<ProfileParams['lastName']>(undefined, { alias: 'lastName' });
  readonly realTimeEventIdParam = input<ProfileParams['realTimeEventId']>(undefined, { alias: 'realTimeEventId' });
  readonly realTimeSubjectIdParam = input<ProfileParams['realTimeSubjectId']>(undefined, {
    alias: 'realTimeSubjectId',
  });

  readonly userId = signal<number | undefined>(undefined);
  readonly firstName = signal<string | undefined>(undefined);
  readonly lastName = signal<string | undefined>(undefined);
  /** Kept from the caller; nothing here uses them. */
  realTimeEventId: number | undefined;
  realTimeSubjectId: number | undefined;
  readonly isUsersProfile = signal(false);
  readonly userProfileImage = signal<string | undefined>(undefined);
  readonly user = signal<FeedbackUser | undefined>(undefined);
  readonly feedbackResponses = signal<FeedbackResponse[]>([]);
  readonly feedbackResponsesGrouped = signal<GroupedFeedbackResponse[]>([]);
  private readonly groupPage = signal<GroupPaging>(firstPage(PROFILE_PAGING, 0));
  readonly displayedFeedbackResponsesGrouped = computed(() =>
    this.feedbackResponsesGrouped().slice(0, this.groupPage().shown),
  );
  /** The shown groups as drawn: one card per painted frame, so the tab stays responsive while a page is drawn. */
  readonly drawnFeedbackResponsesGrouped = revealedGradually(this.displayedFeedbackResponsesGrouped, 1);
  /** The chart above the cards waits for the first card: on a phone's first screen that is what is read. */
  readonly chartHeld = computed(
    () => this.displayedFeedbackResponsesGrouped().length > 0 && this.drawnFeedbackResponsesGrouped().length === 0,
  );
  /** The next page waits for this one to be drawn: the foot of a half-drawn list is not the end of it. */
  readonly pagingPaused = computed(
    () => this.drawnFeedbackResponsesGrouped().length < this.displayedFeedbackResponsesGrouped().length,
  );
  readonly allResponsesAreLoaded = computed(() => this.groupPage().allShown);
  /**
   * How much lies below the toolbar and the profile: nothing, then the list once the toolbar has been
   * painted, then the pull to refresh, which shows only when pulled, after one more paint. Opening the
   * tab on a slow phone is then a few short tasks rather than one long one.
   */
  readonly contentDrawn = signal<'none' | 'list' | 'all'>('none');
  readonly isLoading = signal(true);
  readonly loadingError = signal(false);

  // The tab opens with no parameters: until a colleague's id arrives this is the user's own feedback.
  readonly title = computed(() =>
    this.isUsersProfile() || !(this.userIdParam() || this.userId())
      ? PROFILE_TEXTS.ownTitle
      : PROFILE_TEXTS.colleagueTitle,
  );
  readonly fullName = computed(() => `${this.firstName() ?? ''} ${this.lastName() ?? ''}`);
  /** The same words on anyone's profile. */
  readonly showNoFeedback = computed(
    () => !this.isLoading() && !this.loadingError() && this.feedbackResponses().length === 0,
  );
  readonly users = computed(() => {
    const user = this.user();
    return user ? [user] : [];
  });
  protected readonly texts = PROFILE_TEXTS;
  protected readonly noAvatar = NO_AVATAR_URL;

  private readonly signedIn = inject(HeldUser);
  private readonly frameSteps = inject(FrameSteps);
  private readonly profileCard = viewChild(UserProfileWidgetComponent);

  constructor() {
    super();
    addIcons({ arrowDown });
    void this.frameSteps.run(() => this.contentDrawn.set('list'));
    void this.frameSteps.run(() => this.contentDrawn.set('all'));
    refetchOnReturn(inject(ElementRef).nativeElement, () => void this.retry());
  }

  async ionViewWillEnter(): Promise<void> {
    this.takeNavigationParams();
    const userId = this.userId();
    if (userId) {
      this.setUser(userId, this.firstName(), this.lastName());
      return this.loadResponses();
    }
    const signedIn = await this.signedIn.get();
    if (!signedIn) {
      console.log('ProfilePage - no current user found. No user context set');
      return;
    }
    this.isUsersProfile.set(true);
    this.setUser(signedIn.userId, signedIn.firstName, signedIn.lastName);
    return this.loadResponses();
  }

  /** Loads again, as a return to the screen does, once the user is known. */
  retry(): Promise<void> {
    return this.userId() ? this.loadResponses() : Promise.resolve();
  }

  refreshResponses(event: RefresherCustomEvent): Promise<void> {
    return this.getAllResponses(true, () => void event.target.complete());
  }

  loadMoreResponses(event: InfiniteScrollCustomEvent): void {
    const area = event.target;
    if (this.allResponsesAreLoaded()) {
      area.disabled = true;
      void area.complete();
      return;
    }
    this.showMoreResponses();
    void area.complete();
  }

  private takeNavigationParams(): void {
    const userId = this.userIdParam();
    if (userId) this.userId.set(userId);
    const firstName = this.firstNameParam();
    if (firstName) this.firstName.set(firstName);
    const lastName = this.lastNameParam();
    if (lastName) this.lastName.set(lastName);
    this.realTimeEventId = this.realTimeEventIdParam() || this.realTimeEventId;
    this.realTimeSubjectId = this.realTimeSubjectIdParam() || this.realTimeSubjectId;
  }

  private setUser(userId: number, firstName: string | undefined, lastName: string | undefined): void {
    this.userId.set(userId);
    this.firstName.set(firstName);
    this.lastName.set(lastName);
    const picture = userPictureUrl(userId);
    this.userProfileImage.set(picture);
    this.user.set(new FeedbackUser(userId, firstName ?? '', lastName ?? '', picture));
  }

  /** A return to a filled screen reloads behind the list already shown. */
  private loadResponses(): Promise<void> {
    this.isLoading.set(this.feedbackResponses().length === 0);
    return this.getAllResponses(false, () => this.isLoading.set(false));
  }

  private async getAllResponses(force: boolean, whenDone: () => void): Promise<void> {
    this.loadingError.set(false);
    // The card above the list loads its parts that failed along with it.
    this.profileCard()?.reloadFailedParts();
    const userId = this.userId();
    // Nobody to fetch for (no one signed in): a pull to refresh still has to stop spinning.
    if (!userId) return whenDone();
    try {
      const fetched = await this.feedbackService.GetAllResponsesForUser(userId);
      if (!replacesHeldResponses(this.feedbackResponses(), fetched, force)) {
        console.log('Not updating profile responses because nothing changed');
        return whenDone();
      }
      const groups = GroupedFeedbackResponse.constructGroupsFromResponses(fetched);
      // Shown in a step of its own, "Loading..." gone in the same frame: this task decoded and grouped.
      await this.frameSteps.run(() => {
        this.replaceResponses(fetched, groups);
        whenDone();
      });
    } catch (failure) {
      console.log('ProfilePage - the responses could not be loaded', statusOf(failure));
      whenDone();
      this.loadingError.set(true);
    }
  }

  private replaceResponses(responses: FeedbackResponse[], groups: GroupedFeedbackResponse[]): void {
    this.feedbackResponses.set(responses);
    this.feedbackResponsesGrouped.set(groups);
    // A rebuilt list pages again, even after an earlier one was shown to its end.
    this.groupPage.set(firstPage(PROFILE_PAGING, groups.length));
  }

  // One synchronous step, so a second cannot start while it runs.
  private showMoreResponses(): void {
    this.groupPage.update((page) => nextPage(PROFILE_PAGING, page, this.feedbackResponsesGrouped().length));
  }
}
