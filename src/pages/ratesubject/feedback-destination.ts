/** Where the colleague's feedback is read after the rating screen. */
export type FeedbackDestination = 'tag' | 'profile' | 'results';

export interface DestinationFacts {
  readonly isRealtime: boolean;
  /** The tag id of a tag passed in as preselected; undefined without one. */
  readonly preSelectedTagId: number | undefined;
  readonly meetingTagSelected: boolean;
}

/**
 * An ordinary event leads to its results; the real-time event to the tag screen
 * while a preselected meeting tag is kept, else to the colleague's profile.
 */
export function feedbackDestination({
  isRealtime,
  preSelectedTagId,
  meetingTagSelected,
}: DestinationFacts): FeedbackDestination {
  if (!isRealtime) return 'results';
  return preSelectedTagId !== undefined && meetingTagSelected ? 'tag' : 'profile';
}

export function seeFeedbackLinkText(facts: DestinationFacts): string {
  return feedbackDestination(facts) === 'profile' ? 'See Profile >' : 'See Feedback >';
}
