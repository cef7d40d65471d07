import { FeedbackResponseTag } from './feedback-response-tag';
import { joinSelectedTags } from './join-tags';

function tags(...entries: [text: string | null, selected: boolean][]): FeedbackResponseTag[] {
  return entries.map(([text, selected]) => {
    const tag = FeedbackResponseTag.constructFromApi({ Tag: text, TagTypeId: 1 })!;
    tag.selected = selected;
    return tag;
  });
}

describe('joinSelectedTags', () => {
  it.each<[string, FeedbackResponseTag[], string]>([
    ['selected tags trimmed, in order', tags([' a ', true], ['b', false], ['c  ', true]), 'a,c'],
    ['nothing selected', tags(['a', false], ['b', false]), ''],
    ['no comma after a leading blank tag', tags(['  ', true], ['a', true]), 'a'],
    ['a tag without text counted as blank', tags([null, true], ['a', true]), 'a'],
    ['an empty list', [], ''],
  ])('joins %s', (_case, list, joined) => {
    expect(joinSelectedTags(list)).toBe(joined);
  });
});
