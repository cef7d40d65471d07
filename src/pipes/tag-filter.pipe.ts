import { Pipe, PipeTransform } from '@angular/core';
import { FeedbackResponseTag } from '../services/feedback';

/** The tags whose text contains the search text, ignoring letter case; the text is taken literally. */
export function tagFilter<T extends FeedbackResponseTag[] | null | undefined>(
  tags: T,
  searchText: string | null | undefined,
): T | FeedbackResponseTag[] {
  if (!tags || !searchText) return tags;
  const wanted = searchText.toLowerCase();
  return tags.filter((tag) => (tag.tag ?? '').toLowerCase().includes(wanted));
}

@Pipe({ name: 'tagFilter' })
export class TagFilterPipe implements PipeTransform {
  transform<T extends FeedbackResponseTag[] | null | undefined>(
    tags: T,
    searchText: string | null | undefined,
  ): T | FeedbackResponseTag[] {
    return tagFilter(tags, searchText);
  }
}
