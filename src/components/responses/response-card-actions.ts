/*
 * Carries out what a user picks on a response card. `showActionSheet` builds the buttons from the
 * card's facts, and each button's handler passes its action name to `runAction`, which hands over
 * to the method for it. The service is shared by the whole app and keeps no state about a card:
 * facts, response and tag travel through the calls as arguments. Copying, reporting and re-tagging
 * end in a toast, unless the tag dialog closes without a choice.
 */
import { Injectable, inject } from '@angular/core';
import { Rlog } from 'lib/log/rlog';
import { AppNav } from 'lib/nav/app-nav';
import { Modals } from 'lib/nav/overlay-controllers';
import { Notify } from 'lib/notify/notify';
import { SystemClipboard } from 'lib/platform/clipboard';
import {
  CardUser,
  FeedbackResponse,
  FeedbackResponseTag,
  FeedbackService,
  MEETING_TAG_TYPE,
} from '../../services/feedback';
import { ReportService } from '../../services/report';
import { TagAddModal } from '../tag-add/tag-add.modal';
import { CardActionSheet } from './card-action-sheet';
import { ratingLook } from './rating-look';
import { ResponseAction, responseActionButtons } from './response-actions';
import {
  ABUSE_REPORT_TYPE,
  COPIED_TOAST,
  REPORTED_TOAST,
  REPORT_FAILED_TOAST,
  TAG_ADD_FAILED_TOAST,
  TAG_CHANGED_TOAST,
  TAG_CHANGE_FAILED_TOAST,
  abuseReportText,
  copiedFeedbackText,
} from './response-texts';

/** What the card knows when one of its actions is asked for. */
export interface CardFacts {
  /** The card's element, to find the nav it lives in. */
  readonly host: HTMLElement;
  readonly users: readonly CardUser[] | undefined;
  readonly allowOpenNewTab: boolean;
  readonly isCurrentUsersFeedback: boolean;
  readonly currentUserId: number;
}

/** What a response card does when tapped: opens the tag screen, or copies, reports or re-tags a response. */
@Injectable({ providedIn: 'root' })
export class ResponseCardActions {
  private readonly feedbackService = inject(FeedbackService);
  private readonly reports = inject(ReportService);
  private readonly clipboard = inject(SystemClipboard);
  private readonly notify = inject(Notify);
  private readonly rlog = inject(Rlog);
  private readonly actionSheet = inject(CardActionSheet);
  private readonly modals = inject(Modals);
  private readonly appNav = inject(AppNav);

  /**
   * Also called for the see-tag action. A card that may not open the screen, or has no tag, is a
   * normal case and returns silently; only an unexpected set of users is logged.
   */
  async openTagPage(card: CardFacts, tag: FeedbackResponseTag | undefined): Promise<void> {
    if (!card.allowOpenNewTab || !tag) return;
    const { users } = card;
    if (!users) {
      this.rlog.warn('ResponseCard: Unexpected number of users - not set');
      return;
    }
    // Stops an empty list as well as two or more, since the tag screen gets `users[0]` as its one
    // user.
    if (users.length !== 1) {
      this.rlog.warn('ResponseCard: Unexpected number of users set:', users.length);
      return;
    }
    await this.appNav.open(card.host, 'tag', { tagId: tag.tagId, tag, user: users[0], hideGiveFeedback: true });
  }

  async showActionSheet(
    card: CardFacts,
    response: FeedbackResponse,
    meetingTag: FeedbackResponseTag | undefined,
  ): Promise<void> {
    const buttons = responseActionButtons({ ...card, meetingTag });
    await this.actionSheet.show({
      buttons: buttons.map(({ action, text, role }) => ({
        text,
        role,
        // Returns nothing to Ionic, which would wait for a returned promise before closing the
        // sheet. The action uses the facts captured when the sheet was opened.
        handler: () => void this.runAction(action, card, response, meetingTag),
      })),
    });
  }

  private runAction(
    action: ResponseAction,
    card: CardFacts,
    response: FeedbackResponse,
    meetingTag: FeedbackResponseTag | undefined,
  ): Promise<void> {
    // There is no default branch, so under strict null checks a new `ResponseAction` without a
    // case here fails to compile.
    switch (action) {
      case 'copy':
        return this.copyFeedback(response);
      case 'see-tag':
        return this.openTagPage(card, meetingTag);
      case 'report':
        return this.reportAbuse(card.currentUserId, response);
      case 'tag':
        // The button is offered only for exactly one user, so the first is that user.
        return this.changeMeetingTag(card.users?.[0], response, meetingTag);
      case 'cancel':
        return Promise.resolve();
    }
  }

  private async copyFeedback(response: FeedbackResponse): Promise<void> {
    // The toast does not wait for the copy, and a refused copy is not reported.
    void this.clipboard
      .copy(copiedFeedbackText(ratingLook(response.rating).label, response.comment))
      .catch(() => undefined);
    await this.notify.toast(COPIED_TOAST);
  }

  private async reportAbuse(currentUserId: number, response: FeedbackResponse): Promise<void> {
    try {
      await this.reports.sendReport(ABUSE_REPORT_TYPE, abuseReportText(currentUserId, response.responseId));
    } catch {
      // The success toast stays outside the `try`, so a failure to show it is not taken for a
      // failed report.
      await this.notify.toast(REPORT_FAILED_TOAST);
      return;
    }
    await this.notify.toast(REPORTED_TOAST);
  }

  private async changeMeetingTag(
    user: CardUser | undefined,
    response: FeedbackResponse,
    meetingTag: FeedbackResponseTag | undefined,
  ): Promise<void> {
    // Whether the response already has a meeting tag sets the dialog's mode here and the failure
    // text below.
    const modal = await this.modals.create({
      component: TagAddModal,
      componentProps: {
        userId: user?.userId,
        userFirstName: user?.firstName ?? '',
        tagTypeId: MEETING_TAG_TYPE,
        isUpdate: !!meetingTag,
      },
    });
    await modal.present();
    // Waits until the dialog has closed; without a chosen tag nothing is sent and no toast is
    // shown.
    const { data: chosen } = await modal.onDidDismiss<FeedbackResponseTag>();
    if (!chosen) return;
    try {
      // A missing response id is sent as 0. The tag held by the card is not changed here.
      await this.feedbackService.updateResponseTag(response.responseId ?? 0, chosen);
    } catch {
      await this.notify.toast(meetingTag ? TAG_CHANGE_FAILED_TOAST : TAG_ADD_FAILED_TOAST);
      return;
    }
    await this.notify.toast(TAG_CHANGED_TOAST);
  }
}
