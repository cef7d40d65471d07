import { NgTemplateOutlet } from '@angular/common';
import { Component, ElementRef, computed, inject, input, ChangeDetectionStrategy } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { Modals } from 'lib/nav/overlay-controllers';
import { calendarOutline, trendingUp } from 'ionicons/icons';
import { Rlog } from 'lib/log/rlog';
import { AppNav } from 'lib/nav/app-nav';
import { Notify } from 'lib/notify/notify';
import { SystemClipboard } from 'lib/platform/clipboard';
import {
  CardUser, FeedbackConstants, FeedbackResponse, FeedbackResponseTag, FeedbackService, GroupedFeedbackResponse, MEETING_TAG_TYPE,
} from '../../services/feedback';
import { HeldUser } from 'lib/auth/held-user';
import { ReportService } from '../../services/report';
import { TagAddModal } from '../tag-add/tag-add.modal';
import { CardActionSheet } from './card-action-sheet';
import { InlineIcon } from './inline-icon';
import { cardTimeText } from './card-time';
import { KovThumbs } from './kov-thumbs';
import { ResponseAction, responseActionButtons } from './response-actions';
import {
  ABUSE_REPORT_TYPE, COPIED_TOAST, REPORTED_TOAST, REPORT_FAILED_TOAST, TAG_ADD_FAILED_TOAST, TAG_CHANGED_TOAST,
  TAG_CHANGE_FAILED_TOAST, abuseReportText, copiedFeedbackText,
} from './response-texts';

/** How a rating is drawn; a rating off the scale gets a neutral badge and no label. */
export interface RatingLook {
  readonly digit: string;
  readonly label: string;
  readonly color: string;
}

const OFF_SCALE_COLOR = '#c5cbd0';

export function ratingLook(rating: number | undefined): RatingLook {
  const level = rating === undefined ? undefined : FeedbackConstants.levels[rating - 1];
  if (!level) return { digit: rating === undefined || !Number.isFinite(rating) ? '?' : String(rating), label: '', color: OFF_SCALE_COLOR };
  return { digit: String(level.rating), label: level.label, color: level.color };
}

/** One card of received feedback: a meeting's comments of one day, or one response. */
@Component({
  selector: 'kov-response-card',
  imports: [IonCard, InlineIcon, KovThumbs, NgTemplateOutlet],
  templateUrl: 'response-card.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: 'response-card.scss',
})
export class ResponseCard {
  readonly responseGroup = input.required<GroupedFeedbackResponse>();
  readonly users = input<readonly CardUser[] | undefined>();
  readonly allowOpenNewTab = input(true);

  /** 0 until the look-up of the signed-in user has answered. */
  readonly currentUserId = computed(() => this.signedIn.user()?.userId ?? 0);
  private isCurrentUser: boolean | undefined;

  readonly meetingTag = computed(() => this.responseGroup().meetingTag);
  readonly fullResponses = computed(() => this.responseGroup().fullResponses());
  readonly averageText = computed(() => this.responseGroup().getAvgScore().toFixed(1));
  protected readonly icons = { calendar: calendarOutline, growth: trendingUp };

  private readonly signedIn = inject(HeldUser);
  private readonly feedbackService = inject(FeedbackService);
  private readonly reports = inject(ReportService);
  private readonly clipboard = inject(SystemClipboard);
  private readonly notify = inject(Notify);
  private readonly rlog = inject(Rlog);
  private readonly actionSheet = inject(CardActionSheet);
  private readonly modals = inject(Modals);
  private readonly appNav = inject(AppNav);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** Whether the card shows feedback given to the signed-in user; fixed once the user is known. */
  isCurrentUsersFeedback(): boolean {
    const currentUserId = this.currentUserId();
    if (currentUserId === 0) return false;
    this.isCurrentUser ??= (this.users() ?? []).some((user) => user.userId === currentUserId);
    return this.isCurrentUser;
  }

  cardTags(response: FeedbackResponse): FeedbackResponseTag[] {
    return response.tags.filter((tag) => tag.tagTypeId !== MEETING_TAG_TYPE);
  }

  rating(response: FeedbackResponse): RatingLook {
    return ratingLook(response.rating);
  }

  timeText(response: FeedbackResponse | undefined): string {
    return cardTimeText(response?.timeUpdated);
  }

  async openTagPage(tag: FeedbackResponseTag | undefined): Promise<void> {
    if (!this.allowOpenNewTab() || !tag) return;
    const users = this.users();
    if (!users) {
      this.rlog.warn('ResponseCard: Unexpected number of users - not set');
      return;
    }
    if (users.length !== 1) {
      this.rlog.warn('ResponseCard: Unexpected number of users set:', users.length);
      return;
    }
    await this.appNav.open(this.host, 'tag', { tagId: tag.tagId, tag, user: users[0], hideGiveFeedback: true });
  }

  async showActionSheet(tap: Event, response: FeedbackResponse, meetingTag: FeedbackResponseTag | undefined): Promise<void> {
    tap.stopPropagation();
    const buttons = responseActionButtons({
      users: this.users(),
      meetingTag,
      allowOpenNewTab: this.allowOpenNewTab(),
      isCurrentUsersFeedback: this.isCurrentUsersFeedback(),
    });
    await this.actionSheet.show({
      buttons: buttons.map(({ action, text, role }) => ({
        text,
        role,
        handler: () => void this.runAction(action, response, meetingTag),
      })),
    });
  }

  private runAction(action: ResponseAction, response: FeedbackResponse, meetingTag: FeedbackResponseTag | undefined): Promise<void> {
    switch (action) {
      case 'copy':
        return this.copyFeedback(response);
      case 'see-tag':
        return this.openTagPage(meetingTag);
      case 'report':
        return this.reportAbuse(response);
      case 'tag':
        return this.changeMeetingTag(response, meetingTag);
      case 'cancel':
        return Promise.resolve();
    }
  }

  private async copyFeedback(response: FeedbackResponse): Promise<void> {
    // The toast does not wait for the copy, and a refused copy is not reported.
    void this.clipboard.copy(copiedFeedbackText(ratingLook(response.rating).label, response.comment)).catch(() => undefined);
    await this.notify.toast(COPIED_TOAST);
  }

  private async reportAbuse(response: FeedbackResponse): Promise<void> {
    try {
      await this.reports.sendReport(ABUSE_REPORT_TYPE, abuseReportText(this.currentUserId(), response.responseId));
    } catch {
      await this.notify.toast(REPORT_FAILED_TOAST);
      return;
    }
    await this.notify.toast(REPORTED_TOAST);
  }

  private async changeMeetingTag(response: FeedbackResponse, meetingTag: FeedbackResponseTag | undefined): Promise<void> {
    const user = this.users()?.[0];
    const modal = await this.modals.create({
      component: TagAddModal,
      componentProps: { userId: user?.userId, userFirstName: user?.firstName ?? '', tagTypeId: MEETING_TAG_TYPE, isUpdate: !!meetingTag },
    });
    await modal.present();
    const { data: chosen } = await modal.onDidDismiss<FeedbackResponseTag>();
    if (!chosen) return;
    try {
      await this.feedbackService.updateResponseTag(response.responseId ?? 0, chosen);
    } catch {
      await this.notify.toast(meetingTag ? TAG_CHANGE_FAILED_TOAST : TAG_ADD_FAILED_TOAST);
      return;
    }
    await this.notify.toast(TAG_CHANGED_TOAST);
  }
}
