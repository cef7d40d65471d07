// The texts of response cards, kept in one place.
export const COPIED_TOAST = 'Comment copied to clipboard!';
export const REPORTED_TOAST = 'This has been reported, someone from our team will be in touch with you';
export const REPORT_FAILED_TOAST = 'There was an error reporting as abuse, please try again';
export const TAG_CHANGED_TOAST = 'Tag changed succesfully. Please refresh the page to see these changes';
export const TAG_CHANGE_FAILED_TOAST = 'There was an error updating this tag';
export const TAG_ADD_FAILED_TOAST = 'There was an error adding this tag';
export const OWN_FEEDBACK_TOOLTIP = 'Sorry, you cannot mark feedback given to you as helpful';
export const OWN_FEEDBACK_TOOLTIP_BUTTON = 'Close';
export const ABUSE_REPORT_TYPE = 'rb';

export function abuseReportText(currentUserId: number, responseId: number | undefined): string {
  return `User:${currentUserId} reported abuse for responseId:${responseId ?? ''}`;
}

/** What "Copy feedback" puts on the clipboard: the rating's label, a colon and the comment. */
export function copiedFeedbackText(ratingLabel: string, comment: string): string {
  return `${ratingLabel}: ${comment}`;
}
