import { FeedbackResponseTag } from '../../services/feedback';
import { charactersLeftText, commentPlaceholder, commentProblem } from './comment-rules';
import { feedbackDestination, seeFeedbackLinkText } from './feedback-destination';
import {
  formatTags,
  getSelectedTag,
  growthAreaTagGroup,
  meetingTagGroup,
  offersGrowthArea,
  withSelectedTag,
} from './tag-groups';

const letters = (count: number) => 'x'.repeat(count);

describe('comment validation', () => {
  it.each([
    ['empty', '', 'Please enter a comment.'],
    ['blanks only', '      ', 'Please enter at least 20 characters.'],
    ['19 letters with surrounding blanks', `   ${letters(19)}   `, 'Please enter at least 20 characters.'],
    ['exactly 20 letters', letters(20), undefined],
    ['20 letters with surrounding blanks', `\n ${letters(20)} \t`, undefined],
    ['exactly 1000 letters', letters(1000), undefined],
    ['1000 letters with surrounding blanks', `  ${letters(1000)}  `, undefined],
    ['1001 letters', letters(1001), 'You entered more than 1000 characters.'],
    ['10 emoji, 20 code units', '😀'.repeat(10), undefined],
    ['9 emoji and a letter, 19 code units', `${'😀'.repeat(9)}x`, 'Please enter at least 20 characters.'],
  ])('%s', (_case, comment, problem) => {
    expect(commentProblem(comment)).toBe(problem);
  });
});

describe('the counter line', () => {
  it.each([
    ['', '1,000 characters left | All feedback is anonymous'],
    [`  ${letters(20)}  `, '980 characters left | All feedback is anonymous'],
    [letters(1000), '0 characters left | All feedback is anonymous'],
    [letters(1005), '-5 characters left | All feedback is anonymous'],
    [letters(2500), '-1,500 characters left | All feedback is anonymous'],
    ['😀😀', '996 characters left | All feedback is anonymous'],
  ])('for %j', (comment, text) => {
    expect(charactersLeftText(comment)).toBe(text);
  });
});

describe('commentPlaceholder', () => {
  it.each([
    [0, 'Please select a rating then give your feedback.'],
    [1, "Please be candid about what's wrong and why."],
    [2, "Please be specific about why they're headed in the right direction."],
    [3, 'Please describe exactly what impressed you and why.'],
    [4, 'Please be specific about what was inspiring.'],
  ])('for rating %i', (rating, placeholder) => {
    expect(commentPlaceholder(rating)).toBe(placeholder);
  });
});

describe('tag groups and formatTags', () => {
  const tag = (text: string) => FeedbackResponseTag.constructFromApi({ Tag: text, TagId: 7, TagTypeId: 1 })!;

  it.each([
    ['nothing selected', [meetingTagGroup(), growthAreaTagGroup()], []],
    [
      'a meeting tag, trimmed',
      [meetingTagGroup(tag('  Board Meeting ')), growthAreaTagGroup()],
      [{ Tag: 'Board Meeting', TagTypeId: 1 }],
    ],
    [
      'both groups, in group order',
      [meetingTagGroup(tag('Retro')), { ...growthAreaTagGroup(), selectedTag: tag('Listening') }],
      [
        { Tag: 'Retro', TagTypeId: 1 },
        { Tag: 'Listening', TagTypeId: 2 },
      ],
    ],
  ])('%s', (_case, groups, expected) => {
    expect(formatTags(groups)).toEqual(expected);
  });

  it('selects and clears a tag in the groups of its type only', () => {
    const chosen = tag('Retro');
    const groups = withSelectedTag([meetingTagGroup(), growthAreaTagGroup()], chosen, 1);
    expect(getSelectedTag(groups, 1)).toBe(chosen);
    expect(getSelectedTag(groups, 2)).toBeNull();
    expect(getSelectedTag(withSelectedTag(groups, null, 1), 1)).toBeNull();
    expect(getSelectedTag(groups, 3)).toBeNull();
  });

  it.each([
    [1, false, true],
    [1, true, false],
    [2, false, false],
    [undefined, false, false],
  ])('organisation %s, lite %s: growth area offered %s', (orgId, lite, offered) => {
    expect(offersGrowthArea(orgId, lite)).toBe(offered);
  });
});

describe('after the rating screen', () => {
  it.each([
    [{ isRealtime: false, preSelectedTagId: 7, meetingTagSelected: true }, 'results', 'See Feedback >'],
    [{ isRealtime: true, preSelectedTagId: 7, meetingTagSelected: true }, 'tag', 'See Feedback >'],
    [{ isRealtime: true, preSelectedTagId: 7, meetingTagSelected: false }, 'profile', 'See Profile >'],
    [{ isRealtime: true, preSelectedTagId: undefined, meetingTagSelected: true }, 'profile', 'See Profile >'],
  ])('%j leads to %s, the link reading %j', (facts, destination, text) => {
    expect(feedbackDestination(facts)).toBe(destination);
    expect(seeFeedbackLinkText(facts)).toBe(text);
  });
});
