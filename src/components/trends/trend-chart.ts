// Loaded on demand: Chart.js stays out of the first download.
import { Chart, Legend, LineElement, LinearScale, PointElement, ScatterController, TimeScale } from 'chart.js';
import type { Plugin } from 'chart.js';
import 'chartjs-adapter-dayjs-4';
import { TrendPoint } from './trend-buckets';

Chart.register(ScatterController, PointElement, LineElement, LinearScale, TimeScale, Legend);

export const TREND_LABEL = 'My Avg. Feedback';
/** The first data set's colours; a second pair is kept for a second data set, which the block never supplies. */
export const DATA_SET_COLORS = [
  { borderColor: '#F16227', backgroundColor: 'transparent' },
  { borderColor: '#6FCF97', backgroundColor: 'transparent' },
] as const;

export interface TrendChart {
  show(points: readonly TrendPoint[]): void;
  destroy(): void;
}

/** The parts of a chart's first draw that are still held back. */
interface Held {
  update: boolean;
  render: boolean;
}

/** Skips whichever part of Chart.js's first draw is held: a hook returning false cancels its part. */
function holdPlugin(held: Held): Plugin {
  return {
    id: 'held-first-draw',
    beforeUpdate: () => !held.update,
    beforeRender: () => !held.render,
  };
}

/**
 * Builds the chart a part per step: set up, data and layout, drawing. Chart.js's first draw runs its code
 * cold and took a slow phone a third of a second in one piece; the caller lets the browser paint between
 * steps. Each step takes the newest points, so a list handed over while the chart is built is the one
 * drawn. Ended early (`return()`), the generator leaves no chart behind.
 */
export function* trendChartSteps(
  canvas: HTMLCanvasElement,
  points: () => readonly TrendPoint[],
): Generator<void, TrendChart, void> {
  const held: Held = { update: true, render: true };
  let shown = points();
  const chart = new Chart(canvas, {
    type: 'scatter',
    data: { datasets: [dataSet(shown)] },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      plugins: {
        legend: { display: true, position: 'bottom', labels: { font: { size: 10 }, usePointStyle: true } },
      },
      scales: {
        x: {
          type: 'time',
          display: true,
          time: { displayFormats: { month: 'MMM YYYY' } },
          title: { display: true, text: 'Date' },
        },
        // The ratings as the cards write them: the browser's number formatting, set up on its first
        // use, cost the chart's first draw a tenth of a second on a slow phone for four digits.
        y: { display: true, min: 1, max: 4, ticks: { stepSize: 1, callback: (rating) => String(rating) } },
      },
    },
    plugins: [holdPlugin(held)],
  });
  // Chart.js could not draw on this canvas and has said so on the console: there is nothing to build.
  if (!chart.ctx) return chartShowing(chart);
  const update = () => {
    shown = points();
    chart.data.datasets = [dataSet(shown)];
    chart.update();
  };
  let built = false;
  try {
    yield;
    held.update = false;
    update();
    yield;
    if (points() !== shown) update();
    held.render = false;
    chart.render();
    built = true;
  } finally {
    if (!built) chart.destroy();
  }
  return chartShowing(chart);
}

function chartShowing(chart: Chart): TrendChart {
  return {
    show(next) {
      chart.data.datasets = [dataSet(next)];
      chart.update();
    },
    destroy: () => chart.destroy(),
  };
}

function dataSet(points: readonly TrendPoint[]) {
  return {
    label: TREND_LABEL,
    data: points.map((point) => ({ x: Date.parse(point.x), y: point.y })),
    fill: false,
    showLine: true,
    pointRadius: 4,
    ...DATA_SET_COLORS[0],
    pointBackgroundColor: DATA_SET_COLORS[0].borderColor,
  };
}
