import { FeedbackResponseTag } from '../../services/feedback';

/** Offer a new meeting tag unless the text is blank or equals a suggestion exactly (case and blanks included). */
export function shouldSuggestNewTag(searchTerm: string, suggestions: readonly FeedbackResponseTag[]): boolean {
  if (searchTerm.trim() === '') return false;
  return !suggestions.some((suggestion) => suggestion.tag === searchTerm);
}

/** A tag the user names in the dialog: the text exactly as typed, with no id or type yet. */
export function newMeetingTag(searchTerm: string): FeedbackResponseTag {
  const tag = new FeedbackResponseTag();
  tag.tag = searchTerm;
  return tag;
}
