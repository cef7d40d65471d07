import { remsInPx } from './text-size';

describe('remsInPx', () => {
  afterEach(() => document.documentElement.style.removeProperty('font-size'));

  it.each([
    ['16px', 4.6875, 75],
    ['24px', 4.6875, 112.5],
    ['20px', 1, 20],
  ])('gives rems in pixels at a text size of %s', (rootSize, rems, px) => {
    document.documentElement.style.fontSize = rootSize;
    expect(remsInPx(rems)).toBe(px);
  });
});
