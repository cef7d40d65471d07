import { FeedbackResponseTag } from '../../services/feedback';

export type ResponseAction = 'copy' | 'see-tag' | 'report' | 'tag' | 'cancel';

export interface ResponseActionButton {
  readonly action: ResponseAction;
  readonly text: string;
  readonly role?: 'destructive' | 'cancel';
}

export interface ResponseActionFacts {
  /** The card's recipients; undefined when the screen gave none. */
  readonly users: readonly { firstName?: string }[] | undefined;
  readonly meetingTag: FeedbackResponseTag | undefined;
  readonly allowOpenNewTab: boolean;
  readonly isCurrentUsersFeedback: boolean;
}

/** The buttons of a comment's action sheet, in order; those whose condition fails are left out. */
export function responseActionButtons(facts: ResponseActionFacts): ResponseActionButton[] {
  const oneUser = facts.users?.length === 1 ? facts.users[0] : undefined;
  const buttons: ResponseActionButton[] = [{ action: 'copy', text: 'Copy feedback' }];
  if (oneUser && facts.meetingTag && facts.allowOpenNewTab) {
    buttons.push({
      action: 'see-tag',
      text: `See "${facts.meetingTag.tag ?? ''}" feedback for ${oneUser.firstName ?? ''}`,
    });
  }
  if (facts.isCurrentUsersFeedback) buttons.push({ action: 'report', text: 'Report Abuse', role: 'destructive' });
  if (oneUser && facts.isCurrentUsersFeedback) {
    buttons.push({ action: 'tag', text: facts.meetingTag ? 'Change Meeting Tag' : 'Add Meeting Tag' });
  }
  buttons.push({ action: 'cancel', text: 'Cancel', role: 'cancel' });
  return buttons;
}
