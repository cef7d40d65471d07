import { NO_AVATAR_URL } from '../../img-loader/no-avatar';
import { collageLayout } from './collage-layout';

describe('collageLayout', () => {
  it.each([
    ['no list', undefined, [[NO_AVATAR_URL, 'full']]],
    ['an empty list', [], [[NO_AVATAR_URL, 'full']]],
    ['one picture', ['a'], [['a', 'full']]],
    [
      'two pictures',
      ['a', 'b'],
      [
        ['a', 'left'],
        ['b', 'right'],
      ],
    ],
    [
      'three pictures',
      ['a', 'b', 'c'],
      [
        ['a', 'top'],
        ['b', 'bottom-left'],
        ['c', 'bottom-right'],
      ],
    ],
    [
      'five pictures, keeping the first four',
      ['a', 'b', 'c', 'd', 'e'],
      [
        ['a', 'top-left'],
        ['b', 'top-right'],
        ['c', 'bottom-left'],
        ['d', 'bottom-right'],
      ],
    ],
  ])('lays out %s', (_case, images, expected) => {
    expect(collageLayout(images).map(({ src, slot }) => [src, slot])).toEqual(expected);
  });
});
