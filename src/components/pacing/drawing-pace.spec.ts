import { DrawingPace, STEP_BUDGET_MS } from './drawing-pace';

describe('DrawingPace', () => {
  it.each([
    ['fast rows', [2, 3, 6, 4], [1, 4, 16, 42, 168]],
    ['rows of 5 ms', [5, 15, 15], [1, 3, 3, 3]],
    ['slow rows', [60, 40, 30], [1, 1, 1, 1]],
    ['a row of 6 ms, then a slow task', [6, 60, 2], [1, 2, 1, 4]],
  ])('with %s drawn in %j ms, tasks draw %j rows', (_case, costs, rows) => {
    const pace = new DrawingPace();
    const drawn = [pace.rows];
    let now = 1_000;
    for (const cost of costs) {
      pace.started(now);
      now += cost;
      pace.finished(now);
      drawn.push(pace.rows);
      now += STEP_BUDGET_MS;
    }
    expect(drawn).toEqual(rows);
  });

  it("times a task by the rows it drew, which at a list's end may be fewer; one that drew none changes nothing", () => {
    const pace = new DrawingPace(4);
    pace.started(0);
    pace.finished(12, 1);
    expect(pace.rows).toBe(1);
    pace.started(100);
    pace.finished(101, 0);
    expect(pace.rows).toBe(1);
  });
});
