import { describe, expect, it } from 'vitest';
import { weekOfYear } from '../src/store/company-summary';
import { encodeComment } from '../src/wire/comment';
import { formatInstant, formatTagTime, formatWallClock, utcDay } from '../src/wire/dates';

describe('comment encoding', () => {
  it.each([
    ['plain ASCII stays as it is', 'Great demo, thanks!', 'Great demo, thanks!'],
    ['apostrophes become &#39;', "It's Tom's", 'It&#39;s Tom&#39;s'],
    ['an en dash becomes its code', 'good – really', 'good &#8211; really'],
    ['an emoji becomes its surrogate pair', 'wow 😀', 'wow &#55357;&#56832;'],
    ['accented letters are encoded', 'café', 'caf&#233;'],
    ['markup characters and ampersands are left alone', '<b>A & B</b> "q"', '<b>A & B</b> "q"'],
  ])('%s', (_, raw, encoded) => {
    expect(encodeComment(raw)).toBe(encoded);
  });
});

describe('wire date patterns', () => {
  const at = Date.UTC(2017, 2, 5, 23, 30, 4, 7);
  it('writes instants, wall-clock times and tag times in their three patterns', () => {
    expect(formatInstant(at)).toBe('2017-03-05 23:30:04.007 +00:00');
    expect(formatWallClock(at)).toBe('2017-03-05 23:30:04');
    expect(formatTagTime(at)).toBe('2017-03-05 23:30:04 +00:00');
    expect(utcDay(at)).toBe('2017-03-05');
  });

  it('writes null for an absent time', () => {
    expect([formatInstant(null), formatWallClock(null), formatTagTime(null)]).toEqual([null, null, null]);
  });
});

describe('week of the year (Sunday weeks, week 1 holds 1 January)', () => {
  it.each([
    ['2017-01-01', 2017, 1], // 1 January is a Sunday
    ['2017-01-08', 2017, 2],
    ['2015-03-01', 2015, 10],
    ['2014-12-28', 2014, 1], // late-December week that holds 1 January keeps the December year
    ['2016-12-25', 2016, 53],
  ])('week starting %s is %i week %i', (start, year, week) => {
    expect(weekOfYear(new Date(`${start}T00:00:00Z`))).toEqual({ year, week });
  });
});
