import { Chart } from 'chart.js';
import { TestBed } from '@angular/core/testing';
import { FeedbackResponse } from '../../services/feedback';
import { heldFrames } from '../pacing/testing/held-frames';
import { TrendGraphs } from './trend-graphs';

function weekly(ratings: number[], comment = ''): FeedbackResponse[] {
  return ratings.map((rating, week) =>
    FeedbackResponse.constructFromApi({
      Rating: rating,
      Comment: comment,
      TimeUpdated: `2025-01-${String(6 + week * 7).padStart(2, '0')} 10:00:00`,
    })!,
  );
}

/** A drawing context that draws nothing, for a chart whose data is looked at. */
function blankContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const state: Record<string | symbol, unknown> = { canvas, measureText: () => ({ width: 0 }) };
  return new Proxy(state, {
    get: (target, name) => (name in target ? target[name] : () => undefined),
    set: (target, name, value) => ((target[name] = value), true),
  }) as unknown as CanvasRenderingContext2D;
}

function setUp(responses: FeedbackResponse[], drawn = false, chartHeld = false) {
  // jsdom draws no canvas; the chart itself is looked at in the browser.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return drawn ? blankContext(this) : null;
  } as never);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(TrendGraphs);
  fixture.componentRef.setInput('feedbackResponses', responses);
  fixture.componentRef.setInput('chartHeld', chartHeld);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const text = () => {
    const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT);
    const parts: string[] = [];
    while (walker.nextNode()) parts.push(walker.currentNode.textContent!.trim());
    return parts.filter(Boolean).join(' ');
  };
  const give = (next: FeedbackResponse[]) => {
    fixture.componentRef.setInput('feedbackResponses', next);
    fixture.detectChanges();
  };
  const hold = (held: boolean) => {
    fixture.componentRef.setInput('chartHeld', held);
    fixture.detectChanges();
  };
  return { fixture, host, text, give, hold, block: fixture.componentInstance };
}

/** The ratings the chart on `canvas` plots. */
const plotted = (canvas: HTMLCanvasElement) =>
  Chart.getChart(canvas)?.data.datasets[0]!.data.map((point) => (point as { y: number }).y);

/** Paints frames until the chart has been drawn, ten at most; how many it took. */
async function paintUntilDrawn(
  frames: { paint(): Promise<void> },
  draws: { mock: { calls: unknown[] } },
): Promise<number> {
  let painted = 0;
  while (draws.mock.calls.length === 0 && painted < 10) {
    await frames.paint();
    painted++;
  }
  return painted;
}

/** Lets Chart.js load and the block start its chart, which then waits for a frame. */
async function chartLoaded(): Promise<void> {
  await import('./trend-chart');
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('TrendGraphs', () => {
  it('shows nothing for an empty list', () => {
    expect(setUp([]).text()).toBe('');
  });

  it('shows only the Overview, one bar at full width, for a single response', () => {
    const { host, text } = setUp(weekly([3]));
    expect(text()).not.toContain('Trend');
    expect(text()).toContain('Exceeds Expectations');
    const widths = [...host.querySelectorAll<HTMLElement>('.bar')].map((bar) => bar.style.width);
    expect(widths).toEqual(['0%', '0%', '100%', '0%']);
  });

  it('shows the Trend without a view switch for two points, trending down', () => {
    const { host, text } = setUp(weekly([1, 4]));
    expect(host.querySelector('.view-switch')).toBeNull();
    expect(text()).toContain('2 Total Feedback Received');
    expect(text()).toContain('DOWN Trending Down');
    expect(host.querySelector('canvas')).not.toBeNull();
  });

  it('offers both views from three points and switches between them', () => {
    const { host, text, block, fixture } = setUp(weekly([1, 2, 3]));
    expect(text()).toContain('UP Trending Up');
    block.jumpTo(1);
    fixture.detectChanges();
    expect(host.querySelector('.trend-card')).toBeNull();
    expect(host.querySelectorAll('.bar-row')).toHaveLength(4);
  });

  it('follows a new list after three points, keeping the chosen view', () => {
    const { text, give, block, fixture } = setUp(weekly([1, 2, 3]));
    block.jumpTo(1);
    fixture.detectChanges();
    give(weekly([3, 2, 1, 1]));
    expect(block.chartView()).toBe(1);
    block.jumpTo(0);
    fixture.detectChanges();
    expect(text()).toContain('4 Total Feedback Received');
    expect(text()).toContain('DOWN Trending Down');
  });

  it('shows the Trend again when a new list leaves two points and so no view switch', () => {
    const { host, text, give, block, fixture } = setUp(weekly([1, 2, 3]));
    block.jumpTo(1);
    fixture.detectChanges();
    give(weekly([1, 4]));
    expect(host.querySelector('.view-switch')).toBeNull();
    expect(text()).toContain('DOWN Trending Down');
  });

  describe('the chart', () => {
    afterEach(() => vi.restoreAllMocks());

    it('draws the newest list when it arrives while the chart is still loading', async () => {
      const draws = vi.spyOn(Chart.prototype, 'draw');
      const { host, give } = setUp(weekly([1, 2, 3]), true);
      give(weekly([3, 2, 1, 1]));
      await vi.waitFor(() => expect(draws).toHaveBeenCalled());
      expect(plotted(host.querySelector('canvas')!)).toEqual([3, 2, 1, 1]);
    });

    it('is built a step per painted frame, drawn in the last, with the list handed over meanwhile', async () => {
      const frames = heldFrames();
      const draws = vi.spyOn(Chart.prototype, 'draw');
      const { host, give } = setUp(weekly([1, 2, 3]), true);
      await chartLoaded();
      const canvas = host.querySelector('canvas')!;
      expect(Chart.getChart(canvas)).toBeUndefined();
      await frames.paint();
      expect(Chart.getChart(canvas)).toBeDefined();
      await frames.paint();

      give(weekly([3, 2, 1, 1]));
      expect(await paintUntilDrawn(frames, draws)).toBeGreaterThan(1);
      expect(draws).toHaveBeenCalledTimes(1);
      expect(plotted(canvas)).toEqual([3, 2, 1, 1]);
      // Whatever the steps held back, the chart drawn is the one configured.
      const chart = Chart.getChart(canvas)!;
      expect([
        chart.legend?.options.display,
        chart.scales['x']!.options.display,
        chart.scales['y']!.options.display,
      ]).toEqual([true, true, true]);

      give(weekly([2, 2, 4]));
      expect(plotted(canvas)).toEqual([2, 2, 4]);
    });

    it('waits while held, loaded but not begun, and is built once let go', async () => {
      const frames = heldFrames();
      const draws = vi.spyOn(Chart.prototype, 'draw');
      const { host, hold } = setUp(weekly([1, 2, 3]), true, true);
      await chartLoaded();
      for (let frame = 0; frame < 4; frame++) await frames.paint();
      expect(Chart.getChart(host.querySelector('canvas')!)).toBeUndefined();

      hold(false);
      await chartLoaded();
      await paintUntilDrawn(frames, draws);
      expect(draws).toHaveBeenCalledTimes(1);
      expect(plotted(host.querySelector('canvas')!)).toEqual([1, 2, 3]);
    });

    it('leaves no half-built chart when the canvas goes, and builds anew for the next one', async () => {
      const frames = heldFrames();
      const draws = vi.spyOn(Chart.prototype, 'draw');
      const { host, block, fixture } = setUp(weekly([1, 2, 3]), true);
      await chartLoaded();
      await frames.paint();
      const first = host.querySelector('canvas')!;
      expect(Chart.getChart(first)).toBeDefined();

      block.jumpTo(1);
      fixture.detectChanges();
      expect(await paintUntilDrawn(frames, draws)).toBe(10);
      expect(Chart.getChart(first)).toBeUndefined();
      expect(draws).not.toHaveBeenCalled();

      block.jumpTo(0);
      fixture.detectChanges();
      await chartLoaded();
      await paintUntilDrawn(frames, draws);
      expect(draws).toHaveBeenCalledTimes(1);
      expect(Chart.getChart(host.querySelector('canvas')!)).toBeDefined();
    });
  });

  it('counts responses it cannot place without placing them', () => {
    const unplaceable = FeedbackResponse.constructFromApi({ Rating: 2, TimeUpdated: 'not a date' })!;
    const { text, host } = setUp([...weekly([4]), unplaceable]);
    expect(text()).not.toContain('Total Feedback Received');
    expect([...host.querySelectorAll('.bar-count')].map((count) => count.textContent)).toEqual(['0', '1', '0', '1']);
  });
});
