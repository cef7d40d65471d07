import { FeedbackResponseTag } from './feedback-response-tag';

/** The texts of the selected tags, trimmed, in list order, separated by commas. */
export function joinSelectedTags(tags: readonly FeedbackResponseTag[]): string {
  let joined = '';
  for (const tag of tags) {
    if (!tag.selected) continue;
    const text = (tag.tag ?? '').trim();
    joined += joined.trim() === '' ? text : ',' + text;
  }
  return joined;
}
