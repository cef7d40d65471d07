import { FeedbackResponseTag } from '../../services/feedback';

/** How many of the server's relevant tags are offered as buttons. */
export const MAX_RELEVANT_TAGS = 3;

/**
 * Appends the server's relevant tags while fewer than three are displayed. A tag whose
 * text is already displayed (brought in through the dialog meanwhile) is not shown twice.
 */
export function withRelevantTags(
  displayed: readonly FeedbackResponseTag[],
  relevant: readonly FeedbackResponseTag[],
): FeedbackResponseTag[] {
  const result = [...displayed];
  for (const tag of relevant) {
    if (result.length >= MAX_RELEVANT_TAGS) break;
    if (!result.some((shown) => shown.tag === tag.tag)) result.push(tag);
  }
  return result;
}

/** Puts a tag from the add-tag dialog at the front, in place of a displayed tag of the same text. */
export function withDialogTag(
  displayed: readonly FeedbackResponseTag[],
  chosen: FeedbackResponseTag,
): FeedbackResponseTag[] {
  const sameText = displayed.find((tag) => tag.tag === chosen.tag);
  return [chosen, ...displayed.filter((tag) => tag !== sameText)];
}

/** A tag button's label: its text, then its uses for the colleague in parentheses when there are any. */
export function tagButtonLabel(tag: FeedbackResponseTag): string {
  const uses = tag.numUsesForUser ?? 0;
  return uses > 0 ? `${tag.tag ?? ''}\u00a0(${uses})` : (tag.tag ?? '');
}
