import dayjs from 'dayjs';
import { FeedbackResponseTag } from '../../services/feedback';
import { newMeetingTag, shouldSuggestNewTag } from './new-tag';
import { tagUsageText } from './tag-usage';

const suggestions = ['Board Meeting', 'Stand-up'].map((text) =>
  FeedbackResponseTag.constructFromApi({ Tag: text, TagTypeId: 1 })!,
);

describe('shouldSuggestNewTag', () => {
  it.each([
    ['Board Meeting', false],
    ['board meeting', true],
    ['Board Meeting ', true],
    ['Retro', true],
    ['', false],
    ['   ', false],
    ['\t\n', false],
  ])('for %j: %s', (searchTerm, expected) => {
    expect(shouldSuggestNewTag(searchTerm, suggestions)).toBe(expected);
  });
});

describe('newMeetingTag', () => {
  it('keeps the text exactly as typed, with no id or type, not selected', () => {
    const tag = newMeetingTag('  Retro ');
    expect({ tag: tag.tag, tagId: tag.tagId, tagTypeId: tag.tagTypeId, selected: tag.selected }).toEqual({
      tag: '  Retro ',
      tagId: undefined,
      tagTypeId: undefined,
      selected: false,
    });
  });
});

describe('tagUsageText', () => {
  const now = dayjs('2024-05-10T12:00:00Z');
  const tag = (raw: Record<string, unknown>) =>
    FeedbackResponseTag.constructFromApi({ Tag: 'Board', TagTypeId: 1, ...raw })!;

  it.each([
    [
      'the colleague used it',
      { LastForUser: '2024-05-08 12:00:00 +00:00', NumUsesForOrg: 9, LastForOrg: '2024-05-09 12:00:00 +00:00' },
      'Used for Ann 2 days ago',
    ],
    [
      'only the organisation used it',
      { NumUsesForOrg: 9, LastForOrg: '2024-05-09 12:00:00 +00:00' },
      'Used 9 times, last used a day ago',
    ],
    [
      "the colleague's last use is unreadable",
      { LastForUser: 'yesterday', NumUsesForOrg: 9, LastForOrg: '2024-05-09 12:00:00 +00:00' },
      'Used 9 times, last used a day ago',
    ],
    ['nobody used it', { NumUsesForOrg: 0 }, undefined],
  ])('when %s', (_case, raw, expected) => {
    expect(tagUsageText(tag(raw), 'Ann', now)).toBe(expected);
  });
});
