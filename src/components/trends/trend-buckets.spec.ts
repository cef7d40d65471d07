import dayjs from 'dayjs';
import { FeedbackResponse } from '../../services/feedback';
import { bucketOf, bucketSizeFor, trendFigures } from './trend-buckets';

/** A response rated `rating` at local wall-clock time `local` ("YYYY-MM-DD HH:mm"). */
function at(local: string, rating: number): FeedbackResponse {
  return FeedbackResponse.constructFromApi({ Rating: rating, TimeUpdated: `${local}:00`, Comment: '' })!;
}

const localMs = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
const means = (responses: FeedbackResponse[]) => trendFigures(responses).points.map((point) => point.y);

describe('trend buckets', () => {
  it.each([
    ['2 months 30 days apart', localMs(2024, 1, 1), localMs(2024, 3, 31), 'week'],
    ['exactly three months apart', localMs(2024, 1, 1), localMs(2024, 4, 1), 'month'],
    ['three months less an hour', localMs(2024, 1, 1, 12), localMs(2024, 4, 1, 11), 'week'],
    ['the same instant', localMs(2024, 1, 1), localMs(2024, 1, 1), 'week'],
  ] as const)('chooses the bucket size for %s', (_, earliest, latest, size) => {
    expect(bucketSizeFor(earliest, latest)).toBe(size);
  });

  it.each([
    ['a Wednesday, in the week from Sunday 5 Jan 2025', localMs(2025, 1, 8), 202502, localMs(2025, 1, 5, 0)],
    [
      'a Sunday just after midnight, its own week',
      new Date(2025, 0, 5, 0, 10).getTime(),
      202502,
      localMs(2025, 1, 5, 0),
    ],
    [
      'a Saturday just before midnight, the week before (the one holding 1 January)',
      new Date(2025, 0, 4, 23, 50).getTime(),
      202401,
      localMs(2024, 12, 29, 0),
    ],
    [
      'the week from Sunday 28 Dec 2014, which holds 1 January',
      localMs(2014, 12, 30),
      201401,
      localMs(2014, 12, 28, 0),
    ],
    ['1 January 2015 itself', localMs(2015, 1, 1), 201401, localMs(2014, 12, 28, 0)],
    ['the week before it, the last of 2014', localMs(2014, 12, 24), 201452, localMs(2014, 12, 21, 0)],
    ['a week after the spring clock change', localMs(2025, 4, 2), 202514, localMs(2025, 3, 30, 0)],
  ])('keys %s by week', (_, time, key, startMs) => {
    expect(bucketOf(time, 'week')).toEqual({ key, startMs });
  });

  it('keys by month from the first instant of the local month', () => {
    expect(bucketOf(new Date(2024, 1, 29, 23, 59).getTime(), 'month')).toEqual({
      key: 202402,
      startMs: localMs(2024, 2, 1, 0),
    });
  });

  it('writes x as the bucket start with the local offset, and y as the mean', () => {
    const [point] = trendFigures([at('2025-03-12 09:00', 4), at('2025-03-14 17:00', 1)]).points;
    const start = new Date(2025, 2, 9);
    const offset = -start.getTimezoneOffset();
    const sign = offset >= 0 ? '+' : '-';
    const hhmm = `${String(Math.floor(Math.abs(offset) / 60)).padStart(2, '0')}:${String(Math.abs(offset) % 60).padStart(2, '0')}`;
    expect(point).toEqual({ x: `2025-03-09T00:00:00${sign}${hhmm}`, y: 2.5 });
  });

  it.each([
    ['rising weekly means 1, 2, 3', '2025-01-06', [1, 2, 3], 1],
    ['falling weekly means 3, 2, 1', '2025-01-06', [3, 2, 1], -1],
    ['equal compared means 2, 4, 2', '2025-01-06', [2, 4, 2], -1],
    ['four points 4, 1, 2, 3: the first plays no part', '2025-01-06', [4, 1, 2, 3], 1],
    ['4, 1, 2, 3 over a new year, the week of 1 January keyed with the December year', '2025-12-15', [4, 1, 2, 3], 1],
    ['two points', '2025-01-06', [1, 4], 0],
    ['one point', '2025-01-06', [3], 0],
  ])('trends %s', (_, firstMonday, weekly, trend) => {
    const responses = weekly.map((rating, week) =>
      at(`${dayjs(firstMonday).add(week, 'week').format('YYYY-MM-DD')} 10:00`, rating),
    );
    const figures = trendFigures(responses);
    expect([means(responses), figures.trend]).toEqual([weekly, trend]);
  });

  it('buckets by month over three months or more, in time order whatever the list order', () => {
    const responses = [
      at('2024-04-20 10:00', 4),
      at('2024-01-15 10:00', 2),
      at('2024-01-20 10:00', 3),
      at('2024-02-10 10:00', 1),
    ];
    expect(trendFigures(responses).points.map((point) => [point.x.slice(0, 7), point.y])).toEqual([
      ['2024-01', 2.5],
      ['2024-02', 1],
      ['2024-04', 4],
    ]);
  });

  it('counts every response in the total and the ratings on the scale in the summary, placing only what it can', () => {
    const bad = [
      FeedbackResponse.constructFromApi({ Rating: 3, TimeUpdated: 'yesterday' })!,
      FeedbackResponse.constructFromApi({ Rating: 9, TimeUpdated: '2025-01-07 10:00:00' })!,
      FeedbackResponse.constructFromApi({ TimeUpdated: '2025-01-07 10:00:00' })!,
    ];
    const figures = trendFigures([at('2025-01-06 10:00', 2), ...bad]);
    expect(figures.total).toBe(4);
    expect(figures.voteSummary).toEqual([0, 1, 1, 0]);
    expect(figures.points.map((point) => point.y)).toEqual([2]);
  });

  it('has no points and no trend for an absent or unplaceable list', () => {
    expect(trendFigures(undefined)).toEqual({ points: [], trend: 0, voteSummary: [0, 0, 0, 0], total: 0 });
    expect(trendFigures([FeedbackResponse.constructFromApi({ Rating: 2 })!]).points).toEqual([]);
  });
});
