import { rowOverflow } from './row-overflow';

const distinct = (count: number) => Array.from({ length: count }, (_, index) => `p${index}`);

describe('rowOverflow', () => {
  it.each([
    ['repeats dropped, order kept', ['A', 'B', 'A', 'C'], 5, ['A', 'B', 'C'], 0, undefined],
    ['exactly max', distinct(5), 5, distinct(5), 0, undefined],
    ['one more than max', distinct(6), 5, distinct(5), 1, '+ 1 other'],
    ['four more than max', distinct(9), 5, distinct(5), 4, '+ 4 others'],
    ['the default max of 2 with three pictures', distinct(3), 2, distinct(2), 1, '+ 1 other'],
    ['no list', undefined, 5, [], 0, undefined],
  ])('%s', (_case, images, max, firstImages, restCount, text) => {
    expect(rowOverflow(images, max)).toEqual({ firstImages, restCount, text });
  });

  it('counts a repeated address once when deciding the overflow', () => {
    expect(rowOverflow(['A', 'B', 'B', 'C'], 2)).toEqual({ firstImages: ['A', 'B'], restCount: 1, text: '+ 1 other' });
  });
});
