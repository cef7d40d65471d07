import { FeedbackResponseTag } from './feedback-response-tag';

function tagFrom(raw: Record<string, unknown>): FeedbackResponseTag {
  return FeedbackResponseTag.constructFromApi({ TagTypeId: 1, ...raw })!;
}

describe('FeedbackResponseTag', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it.each([
    ['copied zero id', { ResponseTagId: 0 }, (t: FeedbackResponseTag) => t.responseTagId, 0],
    ['copied empty text', { Tag: '' }, (t: FeedbackResponseTag) => t.tag, ''],
    ['false selection keeps the default', { Selected: false }, (t: FeedbackResponseTag) => t.selected, false],
    ['selection when set', { Selected: true }, (t: FeedbackResponseTag) => t.selected, true],
    ['suggestion when set', { Suggested: true }, (t: FeedbackResponseTag) => t.suggested, true],
    ['zero count keeps the default', { Count: 0 }, (t: FeedbackResponseTag) => t.count, 0],
    ['count when set', { Count: 4 }, (t: FeedbackResponseTag) => t.count, 4],
    ['zero uses not set', { NumUsesForUser: 0 }, (t: FeedbackResponseTag) => t.numUsesForUser, undefined],
    ['uses when set', { NumUsesForOrg: 12 }, (t: FeedbackResponseTag) => t.numUsesForOrg, 12],
    ['growth-area type', { TagTypeId: 2 }, (t: FeedbackResponseTag) => t.tagTypeId, 2],
  ])('%s', (_case, raw, field, expected) => {
    expect(field(tagFrom(raw))).toBe(expected);
  });

  it('reads last-use times when set and leaves them unset otherwise', () => {
    const tag = tagFrom({ LastForUser: '2024-05-01 09:00:00 +02:00', LastForOrg: '' });
    expect(tag.lastUsedForUser?.valueOf()).toBe(Date.UTC(2024, 4, 1, 7));
    expect(tag.lastUsedForOrg).toBeUndefined();
    expect(tagFrom({ LastForOrg: 'not a date' }).lastUsedForOrg?.isValid()).toBe(false);
  });

  it.each([
    ['absent', {}],
    ['zero', { TagTypeId: 0 }],
    ['null', { TagTypeId: null }],
  ])('warns and leaves the type unset when it is %s', (_case, raw) => {
    const tag = FeedbackResponseTag.constructFromApi({ Tag: 'Standup', ...raw })!;
    expect(tag.tagTypeId).toBeUndefined();
    expect(tag.tag).toBe('Standup');
    expect(warn).toHaveBeenCalledWith('FeedbackResponseTag::constructFromApi - Tag TypeId Not Set');
  });

  it('does not warn about a typed tag', () => {
    tagFrom({ Tag: 'Standup' });
    expect(warn).not.toHaveBeenCalled();
  });

  describe('toggleSelected', () => {
    const tags = () => [tagFrom({ Tag: 'a' }), tagFrom({ Tag: 'b' }), tagFrom({ Tag: 'c' })];
    const selection = (list: FeedbackResponseTag[]) => list.map((tag) => tag.selected);

    it.each([
      // [selected before, index toggled, index given as selected (-1: none), selected after]
      [[false, false, false], 0, 0, [true, false, false]],
      [[true, false, false], 0, 0, [false, false, false]],
      [[true, false, true], 1, 1, [false, true, false]],
      [[false, true, false], 0, 1, [true, true, false]],
      [[true, false, false], 0, -1, [true, false, false]],
      [[false, true, false], 1, -1, [false, true, false]],
    ])('from %j toggling %i with selected %i gives %j', (before, toggled, given, after) => {
      const list = tags();
      list.forEach((tag, index) => (tag.selected = before[index]!));
      list[toggled]!.toggleSelected(list, given < 0 ? undefined : list[given]);
      expect(selection(list)).toEqual(after);
    });

    it('flips a tag that is not in the list, clearing the list', () => {
      const list = tags();
      list[2]!.selected = true;
      const added = tagFrom({ Tag: 'new' });
      added.toggleSelected(list, added);
      expect([...selection(list), added.selected]).toEqual([false, false, false, true]);
    });
  });
});
