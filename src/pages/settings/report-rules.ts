import { FeedbackTypeId } from '../../services/report';

/** The kinds a report of the settings screen can have, in the order their buttons stand. */
export const REPORT_KINDS: readonly { label: string; feedbackTypeId: number }[] = [
  { label: 'Bug', feedbackTypeId: 2 },
  { label: 'Suggestion', feedbackTypeId: 1 },
  { label: 'Praise', feedbackTypeId: 4 },
];

const MIN_COMMENT_CHARS = 2;

/** "Send Feedback" needs two characters as typed (blanks count) and a chosen kind. */
export function canSendReport(comment: string, feedbackTypeId: FeedbackTypeId): boolean {
  return comment.length >= MIN_COMMENT_CHARS && feedbackTypeId !== '';
}

/** What the report modal is opened with. */
export interface ReportOpening {
  title: string;
  label: string;
  type: string;
}

export const REPORT_A_PROBLEM: ReportOpening = {
  title: 'Report a problem',
  label: 'Please describe the problem you experienced',
  type: 'bug',
};

export const SEND_APP_FEEDBACK: ReportOpening = {
  title: 'Send app feedback',
  label: 'Tell us about your experience',
  type: 'feedback',
};
