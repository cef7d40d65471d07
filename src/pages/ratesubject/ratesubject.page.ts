import { Component, ElementRef, computed, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { refetchOnReturn } from 'lib/connection/refetch-on-return';
import { AppNav } from 'lib/nav/app-nav';
import type { ProfileParams, RatingParams } from '../../app/screen-params';
import { FAILED_REQUEST_TOAST } from 'lib/notify/notice-texts';
import { Notify } from 'lib/notify/notify';
import { PushedHeader } from '../../components/pushed-header/pushed-header';
import { SubjectHeader } from '../../components/subject-header/subject-header';
import { KovTagFeedback } from '../../components/tag-feedback/kov-tag-feedback';
import { TagGroup } from '../../components/tag-feedback/tag-group';
import { ConfigEnv } from '../../config/config-env';
import {
  FeedbackEvent,
  FeedbackResponseTag,
  FeedbackService,
  FeedbackSubject,
  GROWTH_AREA_TAG_TYPE,
  MEETING_TAG_TYPE,
  VoteTag,
} from '../../services/feedback';
import { HeldUser } from 'lib/auth/held-user';
import { charactersLeftText, commentPlaceholder, commentProblem } from './comment-rules';
import { DestinationFacts, feedbackDestination, seeFeedbackLinkText } from './feedback-destination';
import { RatingRadioGroup } from './rating-radio-group';
import { warnBeforeUnloadWhile } from './unload-warning';
import {
  formatTags,
  getSelectedTag,
  growthAreaTagGroup,
  meetingTagGroup,
  offersGrowthArea,
  withSelectedTag,
} from './tag-groups';

/** The loading indicator of a post closes by itself after this long at the latest. */
const POSTING_INDICATOR_MS = 2000;
const VOTE_FAILED_MESSAGE = 'For some reason, your vote did not make it to the server. Please try again later.';

/** Rates one subject: a rating of 1 to 4, an anonymous comment and, in the real-time event, tags. */
@Component({
  selector: 'page-ratesubject',
  imports: [
    PushedHeader,
    IonButtons,
    IonButton,
    IonContent,
    IonTextarea,
    SubjectHeader,
    RatingRadioGroup,
    KovTagFeedback,
  ],
  templateUrl: 'ratesubject.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: 'ratesubject.page.scss',
})
export class RateSubjectPage {
  readonly eventId = input<RatingParams['eventId']>();
  readonly subjectId = input<RatingParams['subjectId']>();
  readonly subject = input<RatingParams['subject']>();
  readonly event = input<RatingParams['event']>();
  readonly preSelectedTag = input<RatingParams['preSelectedTag']>();

  readonly feedbackSubject = signal<FeedbackSubject | undefined>(undefined);
  readonly feedbackEvent = signal<FeedbackEvent | undefined>(undefined);
  readonly rating = signal(0);
  readonly comment = signal('');
  readonly tagGroups = signal<TagGroup[]>([]);
  /** The tag id of the tag passed as `preSelectedTag`. */
  readonly preSelectedTagId = signal<number | undefined>(undefined);
  readonly isDisabledOnError = signal(false);
  /** A vote is under way: Post cannot send it a second time. */
  readonly isPosting = signal(false);
  /**
   * Counts the rebuilds of the tag groups. Each rebuild draws new tag-group components:
   * a kept one would still show a tag chosen before as selected, and fetch nothing afresh.
   */
  readonly tagGroupsBuild = signal(0);
  /** The comment the server holds: the earlier response's, or the one just posted. */
  private readonly sentComment = signal('');

  readonly isRealtime = computed(() => this.feedbackEvent()?.isRealtime() ?? false);
  readonly placeholder = computed(() => commentPlaceholder(this.rating()));
  readonly charactersLeft = computed(() => charactersLeftText(this.comment()));
  readonly canPost = computed(() => this.rating() >= 1 && this.rating() <= 4 && !this.isPosting());
  readonly colleague = computed(() => this.feedbackSubject()?.participants?.[0]);
  readonly seeFeedbackText = computed(() => seeFeedbackLinkText(this.destinationFacts()));
  readonly hasUnsentComment = computed(() => this.comment().trim() !== '' && this.comment() !== this.sentComment());

  private readonly signedIn = inject(HeldUser);
  private readonly config = inject(ConfigEnv);
  private readonly notify = inject(Notify);
  private readonly appNav = inject(AppNav);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly feedbackService = inject(FeedbackService);

  constructor() {
    warnBeforeUnloadWhile(this.hasUnsentComment);
    // Only the subject is fetched again: the form keeps what was typed.
    refetchOnReturn(this.host, () => void this.fetchSubject());
  }

  ionViewWillEnter(): void {
    this.isDisabledOnError.set(false);
    const subject = this.subject();
    if (subject) this.feedbackSubject.set(subject);
    const event = this.event();
    if (event) this.feedbackEvent.set(event);
    void this.fetchSubject();
    this.prefillFromEarlierResponse();
    this.rebuildTagGroups();
  }

  updateRating(rating: number): void {
    this.rating.set(rating);
  }

  commentChanged(value: string | null | undefined): void {
    this.comment.set(value ?? '');
  }

  tagUpdated(tag: FeedbackResponseTag | null, tagTypeId: number): void {
    this.tagGroups.update((groups) => withSelectedTag(groups, tag, tagTypeId));
  }

  getSelectedTag(tagTypeId: number): FeedbackResponseTag | null {
    return getSelectedTag(this.tagGroups(), tagTypeId);
  }

  formatTags(): VoteTag[] {
    return formatTags(this.tagGroups());
  }

  async doVote(): Promise<void> {
    if (this.isPosting()) return;
    const comment = this.comment();
    const problem = commentProblem(comment);
    if (problem) {
      await this.notify.alert(problem, undefined, 'Ok');
      return;
    }
    const rating = this.rating();
    this.isPosting.set(true);
    let posted = false;
    try {
      posted = await this.postVote(rating, comment);
    } finally {
      // Whatever fails on the way, Post is enabled again; but a vote that went through is never sent twice,
      // even when the screen after it cannot be shown (the buttons to the feedback stay).
      if (!posted) this.isPosting.set(false);
    }
    if (posted) await (this.isRealtime() ? this.gotoUserProfilePage(true) : this.gotoResultsPage());
  }

  seeFeedback(): Promise<void> {
    return this.isRealtime() ? this.gotoUserProfilePage() : this.gotoResultsPage();
  }

  gotoResultsPage(): Promise<void> {
    return this.appNav.replaceWith(this.host, 'results', {
      eventId: this.eventId(),
      subjectId: this.subjectId(),
      event: this.feedbackEvent(),
      subject: this.feedbackSubject(),
    });
  }

  /** The tag screen in place of this one; or the profile, over this one unless a vote was just posted. */
  gotoUserProfilePage(afterPost = false): Promise<void> {
    const colleague = this.colleague();
    if (feedbackDestination(this.destinationFacts()) === 'tag') {
      const meetingTag = this.getSelectedTag(MEETING_TAG_TYPE)!;
      const end = this.feedbackEvent()?.end;
      return this.appNav.replaceWith(this.host, 'tag', {
        userId: colleague?.userId,
        tagId: meetingTag.tagId,
        user: colleague,
        tagName: meetingTag.tag,
        dateFilter: end?.isValid() ? end.format('YYYY-MM-DD') : '',
        event: this.feedbackEvent(),
        subject: this.feedbackSubject(),
      });
    }
    const params: ProfileParams = {
      userId: colleague?.userId,
      firstName: colleague?.firstName,
      lastName: colleague?.lastName,
      realTimeEventId: this.eventId(),
      realTimeSubjectId: this.subjectId(),
    };
    return afterPost
      ? this.appNav.replaceWith(this.host, 'profile', params)
      : this.appNav.open(this.host, 'profile', params);
  }

  private destinationFacts(): DestinationFacts {
    return {
      isRealtime: this.isRealtime(),
      preSelectedTagId: this.preSelectedTagId(),
      meetingTagSelected: getSelectedTag(this.tagGroups(), MEETING_TAG_TYPE) !== null,
    };
  }

  /** Whether the vote reached the server. An indicator that cannot be shown does not stop the vote. */
  private async postVote(rating: number, comment: string): Promise<boolean> {
    const loading = await this.notify.loading(POSTING_INDICATOR_MS).catch(() => undefined);
    try {
      await this.feedbackService.vote(
        this.eventId() ?? 0,
        this.subjectId() ?? 0,
        rating,
        comment.trim(),
        this.formatTags(),
      );
    } catch {
      await loading?.dismiss().catch(() => undefined);
      await this.notify.alert('Error', VOTE_FAILED_MESSAGE, 'Ok');
      return false;
    }
    await loading?.dismiss().catch(() => undefined);
    this.sentComment.set(comment);
    this.feedbackSubject()?.incrementVote(rating);
    return true;
  }

  private async fetchSubject(): Promise<void> {
    try {
      const fetched = await this.feedbackService.getSubject(this.eventId() ?? 0, this.subjectId() ?? 0, false);
      if (fetched) this.feedbackSubject.set(fetched);
      // Fetched again once the connection is back: the form returns.
      this.isDisabledOnError.set(false);
    } catch {
      this.isDisabledOnError.set(true);
      await this.notify.toast(FAILED_REQUEST_TOAST);
    }
  }

  private prefillFromEarlierResponse(): void {
    if (this.isRealtime()) return;
    const earlier = this.feedbackSubject()?.currentResponse;
    if (!earlier) return;
    if (earlier.comment) {
      this.comment.set(earlier.comment);
      this.sentComment.set(earlier.comment);
    }
    if (earlier.rating) this.rating.set(earlier.rating);
  }

  private rebuildTagGroups(): void {
    const preSelected = this.preSelectedTag() ?? null;
    if (preSelected) {
      preSelected.selected = true;
      this.preSelectedTagId.set(preSelected.tagId);
    }
    this.tagGroupsBuild.update((build) => build + 1);
    this.tagGroups.set([meetingTagGroup(preSelected)]);
    void this.signedIn.get().then((user) => {
      if (!user) return;
      const hasGrowthArea = this.tagGroups().some((group) => group.tagTypeId === GROWTH_AREA_TAG_TYPE);
      if (!hasGrowthArea && offersGrowthArea(user.orgId, this.config.isLiteVersion())) {
        this.tagGroups.update((groups) => [...groups, growthAreaTagGroup()]);
      }
    });
  }
}
