import { FeedbackResponse } from '../../services/feedback';
import { GroupPaging, firstPage, nextPage } from '../../components/lists/group-paging';
import { PROFILE_PAGING } from './group-paging';
import { replacesHeldResponses } from './response-replacement';

const responses = (...ids: number[]) =>
  ids.map((id) => FeedbackResponse.constructFromApi({ ResponseId: id, Comment: `c${id}` })!);

describe('replacing the held responses', () => {
  it.each([
    ['the same first response', responses(3, 2, 1), responses(3, 9, 8), false, false],
    ['the same first response, forced by a pull to refresh', responses(3, 2, 1), responses(3, 2, 1), true, true],
    ['a newer first response', responses(3, 2, 1), responses(4, 3, 2, 1), false, true],
    ['nothing held yet', [], responses(3), false, true],
    ['an empty answer for a filled screen', responses(3, 2, 1), [], false, true],
    ['an empty answer for an empty screen', [], [], false, true],
  ])('%s: replaced %s', (_case, held, fetched, force, replaced) => {
    expect(replacesHeldResponses(held, fetched, force)).toBe(replaced);
  });
});

describe('paging the groups, fifteen at a time', () => {
  /** The groups shown after the first page and after each scroll to the foot; "off" once paging stops. */
  function pages(total: number, scrolls: number): (number | 'off')[] {
    let page: GroupPaging = firstPage(PROFILE_PAGING, total);
    const seen: (number | 'off')[] = [page.shown];
    for (let i = 0; i < scrolls && !page.allShown; i++) {
      page = nextPage(PROFILE_PAGING, page, total);
      seen.push(page.allShown ? 'off' : page.shown);
    }
    return seen;
  }

  it.each([
    [20, [15, 20, 'off']],
    [30, [15, 30, 'off']],
    [31, [15, 30, 31, 'off']],
    [15, [15, 'off']],
    [4, [4, 'off']],
    [0, [0, 'off']],
  ])('%i groups: %j', (total, expected) => {
    expect(pages(total, 10)).toEqual(expected);
  });
});
