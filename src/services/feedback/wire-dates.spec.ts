import { compareNewestFirst, instantOf, localDayKey, readInstant, readWallClock } from './wire-dates';

describe('reading wire date-times', () => {
  it.each([
    ['milliseconds and offset', '2017-03-05 23:30:00.000 -05:00', Date.UTC(2017, 2, 6, 4, 30)],
    [
      'fraction digits past the third ignored',
      '2017-03-05 23:30:00.1239999 -05:00',
      Date.UTC(2017, 2, 6, 4, 30, 0, 123),
    ],
    ['a short fraction', '2017-03-05 10:00:00.5 +00:00', Date.UTC(2017, 2, 5, 10, 0, 0, 500)],
    ['no milliseconds (tag last-use pattern)', '2017-03-05 10:00:00 +01:00', Date.UTC(2017, 2, 5, 9)],
    ['offset without colon', '2017-03-05 10:00:00 +0530', Date.UTC(2017, 2, 5, 4, 30)],
    ['Z and a T separator', '2017-03-05T10:00:00Z', Date.UTC(2017, 2, 5, 10)],
    ['an hours-only offset after leading blanks', '  2017-03-05 10:00:00.250-03', Date.UTC(2017, 2, 5, 13, 0, 0, 250)],
    ['a leap day', '2016-02-29 10:00:00.000 +00:00', Date.UTC(2016, 1, 29, 10)],
  ])('fixes the instant from %s', (_case, text, instant) => {
    expect(readInstant(text).valueOf()).toBe(instant);
  });

  it.each([
    ['no offset', '2017-03-05 10:15:00.000', new Date(2017, 2, 5, 10, 15).getTime()],
    ['a date alone', '2017-03-05', new Date(2017, 2, 5).getTime()],
    ['no seconds', '2017-03-05 10:15', new Date(2017, 2, 5, 10, 15).getTime()],
    ['an unreadable time, keeping the date', '2017-03-05 at ten', new Date(2017, 2, 5).getTime()],
    ['an unreadable offset', '2017-03-05 10:15:00 CET', new Date(2017, 2, 5, 10, 15).getTime()],
  ])('reads a text with %s as local time', (_case, text, local) => {
    expect(readInstant(text).valueOf()).toBe(local);
  });

  it('reads all-day boundaries as local wall-clock time, ignoring any offset', () => {
    const localMidnight = new Date(2017, 2, 5).getTime();
    expect(readWallClock('2017-03-05 00:00:00').valueOf()).toBe(localMidnight);
    expect(readWallClock('2017-03-05 00:00:00 +09:00').valueOf()).toBe(localMidnight);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['a number', 1488756600000],
    ['an object', { date: '2017-03-05' }],
    ['empty text', ''],
    ['unreadable text', 'yesterday at noon'],
    ['a day that does not exist', '2017-02-30 10:00:00.000 +00:00'],
    ['no leap day in a century year', '1900-02-29 10:00:00.000 +00:00'],
    ['a two-digit year', '17-03-05 10:00:00.000 +00:00'],
    ['a month out of range', '2017-13-05 10:00:00.000 +00:00'],
    ['an hour out of range', '2017-03-05 24:10:00.000 +00:00'],
  ])('gives an invalid value, without throwing, for %s', (_case, value) => {
    expect(readInstant(value).isValid()).toBe(false);
    expect(readWallClock(value).isValid()).toBe(false);
  });

  it('keys local calendar days, with one key for every invalid value', () => {
    const lateEvening = readWallClock('2017-03-05 23:59:59');
    expect(localDayKey(lateEvening)).toBe(localDayKey(readWallClock('2017-03-05 00:00:00')));
    expect(localDayKey(lateEvening)).not.toBe(localDayKey(readWallClock('2017-03-06 00:00:00')));
    expect(localDayKey(readInstant('junk'))).toBe(localDayKey(readInstant(undefined)));
  });

  it('orders newest first with invalid and missing values last', () => {
    const values = [
      readInstant('junk'),
      readInstant('2017-03-05 10:00:00.000 +00:00'),
      undefined,
      readInstant('2017-03-07 10:00:00.000 +00:00'),
    ];
    const sorted = values.map(instantOf).sort(compareNewestFirst);
    expect(sorted).toEqual([Date.UTC(2017, 2, 7, 10), Date.UTC(2017, 2, 5, 10), NaN, NaN]);
  });
});
