import { FeedbackResponseTag } from '../services/feedback';
import { tagFilter } from './tag-filter.pipe';

function tags(...texts: string[]): FeedbackResponseTag[] {
  return texts.map((text) => FeedbackResponseTag.constructFromApi({ Tag: text, TagTypeId: 1 })!);
}

describe('tagFilter', () => {
  const offered = tags('Board Meeting', 'Stand-up (daily)', 'Q3 review', '1+1 chat', '100% sprint', 'a.b');

  it.each([
    ['board', ['Board Meeting']],
    ['MEETING', ['Board Meeting']],
    ['(', ['Stand-up (daily)']],
    ['+1', ['1+1 chat']],
    ['%', ['100% sprint']],
    ['.', ['a.b']],
    ['[', []],
    ['*', []],
    ['\\', []],
  ])('with %j keeps the tags containing it literally', (search, expected) => {
    expect(tagFilter(offered, search).map((tag) => tag.tag)).toEqual(expected);
  });

  it('gives the list itself when the text is empty, and nothing when there is no list', () => {
    expect(tagFilter(offered, '')).toBe(offered);
    expect(tagFilter(undefined, 'board')).toBeUndefined();
  });

  it('treats a tag without text as not matching', () => {
    const untitled = FeedbackResponseTag.constructFromApi({ TagTypeId: 1 })!;
    expect(tagFilter([untitled], 'a')).toEqual([]);
  });
});
