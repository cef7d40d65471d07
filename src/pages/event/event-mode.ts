import { FeedbackEvent } from '../../services/feedback';

export interface EventModeFacts {
  readonly forceIsRealtime: boolean;
  readonly eventId: number | undefined;
  readonly tagId: number | undefined;
}

/**
 * Give-feedback mode: the tab, or a screen that names no event of its own. In this
 * mode the event, pages and searches come from the real-time routes.
 */
export function isGiveFeedbackMode({ forceIsRealtime, eventId, tagId }: EventModeFacts): boolean {
  return forceIsRealtime || (eventId === undefined && tagId === 0) || (eventId === 0 && tagId === undefined);
}

/**
 * The `eventId` sent with pages and searches: 0 on the tab and for a tag meeting
 * (whose subjects are chosen by tag and day), else the held event's id.
 */
export function subjectEventId(
  facts: Pick<EventModeFacts, 'forceIsRealtime' | 'tagId'>,
  event: FeedbackEvent | undefined,
  fallbackEventId: number,
): number {
  if (facts.forceIsRealtime) return 0;
  if (facts.tagId !== undefined && facts.tagId !== 0 && event?.isRealtime()) return 0;
  return event?.eventId ?? fallbackEventId;
}

/** The local calendar date of a tag meeting's end, as "YYYY-MM-DD"; empty for any other event. */
export function tagMeetingDate(event: FeedbackEvent): string {
  return event.isTagMeeting() && event.end.isValid() ? event.end.format('YYYY-MM-DD') : '';
}
