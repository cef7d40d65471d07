import { FeedbackResponseTag } from '../../services/feedback';
import { tagButtonLabel, withDialogTag, withRelevantTags } from './displayed-tags';

function tag(text: string, raw: Record<string, unknown> = {}): FeedbackResponseTag {
  return FeedbackResponseTag.constructFromApi({ Tag: text, TagTypeId: 1, ...raw })!;
}
const texts = (tags: FeedbackResponseTag[]) => tags.map((shown) => shown.tag);

describe('withRelevantTags', () => {
  it.each([
    ['five from the server: the first three, in order', [], ['a', 'b', 'c', 'd', 'e'], ['a', 'b', 'c']],
    ['none from the server', [], [], []],
    ['one brought in by the dialog first', ['new'], ['a', 'b', 'c'], ['new', 'a', 'b']],
    ['a server tag already brought in by the dialog', ['b'], ['a', 'b', 'c'], ['b', 'a', 'c']],
    ['four displayed already', ['w', 'x', 'y', 'z'], ['a'], ['w', 'x', 'y', 'z']],
  ])('%s', (_case, displayed, relevant, expected) => {
    expect(
      texts(
        withRelevantTags(
          displayed.map((text) => tag(text)),
          relevant.map((text) => tag(text)),
        ),
      ),
    ).toEqual(expected);
  });
});

describe('withDialogTag', () => {
  it.each([
    ['a new tag goes to the front, the list may hold four', ['a', 'b', 'c'], 'new', ['new', 'a', 'b', 'c']],
    ['a displayed tag moves to the front, once', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['into an empty list', [], 'new', ['new']],
    ['text compared exactly', ['Board'], 'board', ['board', 'Board']],
  ])('%s', (_case, displayed, chosen, expected) => {
    const chosenTag = tag(chosen);
    const result = withDialogTag(
      displayed.map((text) => tag(text)),
      chosenTag,
    );
    expect(texts(result)).toEqual(expected);
    expect(result[0]).toBe(chosenTag);
  });
});

describe('tagButtonLabel', () => {
  it.each([
    [{ NumUsesForUser: 3 }, 'Board\u00a0(3)'],
    [{ NumUsesForUser: 0 }, 'Board'],
    [{}, 'Board'],
  ])('labels a tag with %j as %j', (raw, label) => {
    expect(tagButtonLabel(tag('Board', raw))).toBe(label);
  });
});
