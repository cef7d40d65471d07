import { NgTemplateOutlet } from '@angular/common';
import { Component, ElementRef, computed, inject, input, ChangeDetectionStrategy } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { calendarOutline, trendingUp } from 'ionicons/icons';
import {
  CardUser,
  FeedbackResponse,
  FeedbackResponseTag,
  GroupedFeedbackResponse,
  MEETING_TAG_TYPE,
} from '../../services/feedback';
import { HeldUser } from 'lib/auth/held-user';
import { InlineIcon } from './inline-icon';
import { cardTimeText } from './card-time';
import { KovThumbs } from './kov-thumbs';
import { RatingLook, ratingLook } from './rating-look';
import { CardFacts, ResponseCardActions } from './response-card-actions';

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
  private readonly actions = inject(ResponseCardActions);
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

  openTagPage(tag: FeedbackResponseTag | undefined): Promise<void> {
    return this.actions.openTagPage(this.facts(), tag);
  }

  showActionSheet(tap: Event, response: FeedbackResponse, meetingTag: FeedbackResponseTag | undefined): Promise<void> {
    tap.stopPropagation();
    return this.actions.showActionSheet(this.facts(), response, meetingTag);
  }

  private facts(): CardFacts {
    return {
      host: this.host,
      users: this.users(),
      allowOpenNewTab: this.allowOpenNewTab(),
      isCurrentUsersFeedback: this.isCurrentUsersFeedback(),
      currentUserId: this.currentUserId(),
    };
  }
}
