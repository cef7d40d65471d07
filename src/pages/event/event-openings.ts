import type { LeaderboardParams, ProfileParams, RatingParams, ResultsParams, TagParams } from '../../app/screen-params';
import { FeedbackEvent, FeedbackResponseTag, FeedbackSubject, MEETING_TAG_TYPE } from '../../services/feedback';

/** What the event screen holds that the screens it opens are given. */
export interface HeldEvent {
  readonly eventId: number;
  readonly event: FeedbackEvent | undefined;
  readonly tagId: number | undefined;
  /** For a tag meeting: the local date of its end. */
  readonly eventDate: string;
}

export function ratingParams(held: HeldEvent, subject: FeedbackSubject): RatingParams {
  const params = { eventId: held.eventId, event: held.event, subjectId: subject.subjectId, subject };
  if (!held.tagId) return params;
  // A tag meeting's subjects are rated under its tag.
  const preSelectedTag = FeedbackResponseTag.constructFromApi({
    ResponseTagId: 0,
    TagId: held.tagId,
    Tag: held.event?.title,
    TagTypeId: MEETING_TAG_TYPE,
    Selected: false,
  });
  return { ...params, preSelectedTag };
}

/** A subject's feedback: a colleague's profile in the real-time event, else the subject's results. */
export function feedbackOpening(
  held: HeldEvent,
  subject: FeedbackSubject,
):
  | { readonly key: 'profile'; readonly params: ProfileParams }
  | { readonly key: 'results'; readonly params: ResultsParams } {
  if (held.event?.isRealtime()) {
    const colleague = subject.participants?.[0];
    return {
      key: 'profile',
      params: {
        userId: colleague?.userId,
        firstName: colleague?.firstName,
        lastName: colleague?.lastName,
        realTimeEventId: held.eventId,
        realTimeSubjectId: subject.subjectId,
      },
    };
  }
  return {
    key: 'results',
    params: { eventId: held.eventId, event: held.event, subjectId: subject.subjectId, subject },
  };
}

export function leaderboardParams(held: HeldEvent): LeaderboardParams {
  return { eventId: held.eventId, event: held.event, tagId: held.tagId, eventDate: held.eventDate };
}

/** The tag screen of a tag meeting's subject, once the real-time event of its first presenter is known. */
export function tagMeetingParams(
  held: HeldEvent,
  tagMeeting: FeedbackEvent,
  subject: FeedbackSubject,
  realtimeEvent: FeedbackEvent | undefined,
): TagParams {
  return {
    dateFilter: held.eventDate,
    user: subject.participants?.[0],
    tagId: tagMeeting.tagId,
    tagName: tagMeeting.title,
    event: realtimeEvent,
    subject,
  };
}
