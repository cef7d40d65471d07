import dayjs from 'dayjs';
import type { TagParams } from '../../app/screen-params';
import {
  CardUser,
  FeedbackEvent,
  FeedbackResponse,
  FeedbackResponseTag,
  FeedbackSubject,
  MEETING_TAG_TYPE,
} from '../../services/feedback';

export interface TagScreenState {
  userId?: number;
  tagId?: number;
  user?: CardUser;
  tag?: FeedbackResponseTag;
  dateFilter?: string;
  feedbackEvent?: FeedbackEvent;
  feedbackSubject?: FeedbackSubject;
  hideGiveFeedback: boolean;
  /** Cards may open a further tag screen only on a screen filtered to one day. */
  allowOpenNewTab: boolean;
}

/** Applies the parameters in order, each only when present and not zero or empty. */
export function applyTagParams(params: TagParams, state: TagScreenState): TagScreenState {
  const next: TagScreenState = { ...state };
  if (params.userId) next.userId = params.userId;
  if (params.tagId) next.tagId = params.tagId;
  if (params.user) {
    next.user = params.user;
    next.userId = params.user.userId;
  }
  if (params.tag) {
    next.tag = params.tag;
    next.tagId = params.tag.tagId;
  }
  if (params.tagName) {
    next.tag = FeedbackResponseTag.constructFromApi({
      ResponseTagId: 0,
      TagId: next.tagId,
      Tag: params.tagName,
      TagTypeId: MEETING_TAG_TYPE,
      Selected: false,
    });
  }
  if (params.dateFilter) next.dateFilter = params.dateFilter;
  else next.allowOpenNewTab = false;
  if (params.event) next.feedbackEvent = params.event;
  if (params.subject) next.feedbackSubject = params.subject;
  if (params.hideGiveFeedback) next.hideGiveFeedback = true;
  return next;
}

/** The responses created on the filter's local day; all of them without a filter. */
export function createdOnDay(
  responses: readonly FeedbackResponse[],
  dateFilter: string | undefined,
): FeedbackResponse[] {
  if (!dateFilter) return [...responses];
  return responses.filter((response) => {
    const created = response.timeCreated;
    return (
      created !== undefined && !Number.isNaN(created.valueOf()) && dayjs(created).format('YYYY-MM-DD') === dateFilter
    );
  });
}

/** "My Feedback" or "All Feedback" over all of a user's feedback; no title under a tag. */
export function tagScreenTitle(
  userId: number | undefined,
  tagId: number | undefined,
  currentUserId: number | undefined,
): string {
  if (tagId) return '';
  return userId !== undefined && userId === currentUserId ? 'My Feedback' : 'All Feedback';
}
