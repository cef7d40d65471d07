// Loaded on demand: Chart.js stays out of the first download.
import { Chart, Legend, LineElement, LinearScale, PointElement, ScatterController, TimeScale } from 'chart.js';
import type { Plugin } from 'chart.js';
import 'chartjs-adapter-dayjs-4';
import { TrendPoint } from './trend-buckets';

Chart.register(ScatterController, PointElement, LineElement, LinearScale, TimeScale, Legend);

export const TREND_LABEL = 'My Avg. Feedback';
const POINT_RADIUS = 4;
/** Room beyond the chart area for a point's radius, its border and a pixel to spare. */
const POINT_ROOM = POINT_RADIUS + 4;

/** The first data set's colours; a second pair is kept for a second data set, which the block never supplies. */
export const DATA_SET_COLORS = [
  { borderColor: '#F16227', backgroundColor: 'transparent' },
  { borderColor: '#6FCF97', backgroundColor: 'transparent' },
] as const;

/** The colours of the chart's texts and lines, from the theme, so that they follow the colour scheme. */
function themeColors(canvas: HTMLCanvasElement): { text: string; grid: string } {
  const style = getComputedStyle(canvas);
  return {
    text: style.getPropertyValue('--nuvrel-chart-text').trim(),
    grid: style.getPropertyValue('--nuvrel-chart-grid').trim(),
  };
}

const DARK_SCHEME = '(prefers-color-scheme: dark)';

export interface TrendChart {
  show(points: readonly TrendPoint[]): void;
  destroy(): void;
}

/** The parts of the chart's first update that are still held back. */
interface Held {
  update: boolean;
  layout: boolean;
  render: boolean;
}

/** Skips whichever part of Chart.js's update is held: a hook returning false cancels its part. */
function holdPlugin(held: Held): Plugin {
  return {
    id: 'held-first-draw',
    beforeUpdate: () => !held.update,
    beforeLayout: () => !held.layout,
    beforeRender: () => !held.render,
  };
}

/**
 * Builds the chart a part per step. Chart.js runs its code cold on a first draw, which took a slow phone
 * a third of a second in one piece; each step runs some of it for the first time, and the caller lets the
 * browser paint between steps. Each step takes the newest points, so a list handed over while the chart
 * is built is the one drawn. Ended early (`return()`), the generator leaves no chart behind.
 */
export function* trendChartSteps(
  canvas: HTMLCanvasElement,
  points: () => readonly TrendPoint[],
): Generator<void, TrendChart, void> {
  const held: Held = { update: true, layout: true, render: true };
  let shown = points();
  // Read on building and on a change of colour scheme; the options ask for them on each draw.
  const colors = themeColors(canvas);
  const text = () => colors.text;
  const grid = () => colors.grid;
  // Set-up: the options, the canvas's size, the scales.
  const chart = new Chart(canvas, {
    type: 'scatter',
    data: { datasets: [dataSet(shown)] },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      // Room for the points at the edges: a rating of 4 lies on the chart's top, the newest one on its right.
      layout: { padding: { top: POINT_ROOM, right: POINT_ROOM } },
      // The legend's and the axis titles' text; the axes' borders follow the grid.
      color: text,
      plugins: {
        legend: { display: true, position: 'bottom', labels: { font: { size: 10 }, usePointStyle: true } },
      },
      scales: {
        x: {
          type: 'time',
          display: true,
          time: { displayFormats: { month: 'MMM YYYY' } },
          // Level labels, thinned out where they do not fit: a slanted first label ran past the chart's left edge.
          ticks: { maxRotation: 0, autoSkip: true, autoSkipPadding: 8, color: text },
          title: { display: true, text: 'Date' },
          grid: { color: grid },
        },
        // The ratings as the cards write them: the browser's number formatting, set up on its first
        // use, cost the chart's first draw a tenth of a second on a slow phone for four digits.
        y: {
          display: true,
          min: 1,
          max: 4,
          ticks: { stepSize: 1, callback: (rating) => String(rating), color: text },
          grid: { color: grid },
        },
      },
    },
    plugins: [holdPlugin(held)],
  });
  // Chart.js could not draw on this canvas and has said so on the console: there is nothing to build.
  if (!chart.ctx) return chartShowing(chart, () => Object.assign(colors, themeColors(canvas)));
  // Laid out last, hidden until then: the legend cannot follow an update that skipped the layout, and
  // the time axis's labels are the dearest part of the layout. Looked up each time: Chart.js rebuilds
  // its scale options on each update.
  const laidOutLast = () => [chart.config.options!.plugins!.legend!, chart.config.options!.scales!['x']!];
  const configured = laidOutLast().map((part) => part.display);
  for (const part of laidOutLast()) part.display = false;
  const update = () => {
    shown = points();
    chart.data.datasets = [dataSet(shown)];
    chart.update();
  };
  let built = false;
  try {
    yield;
    // The data, not laid out.
    held.update = false;
    update();
    yield;
    // The layout of the rating axis; the time axis makes its ticks.
    held.layout = false;
    update();
    yield;
    // The layout as configured.
    laidOutLast().forEach((part, index) => (part.display = configured[index]!));
    update();
    yield;
    // The drawing.
    if (points() !== shown) update();
    held.render = false;
    chart.render();
    built = true;
  } finally {
    if (!built) chart.destroy();
  }
  return chartShowing(chart, () => Object.assign(colors, themeColors(canvas)));
}

/** The chart as built, repainted when the phone's colour scheme changes. */
function chartShowing(chart: Chart, rereadColors: () => void): TrendChart {
  const scheme = window.matchMedia(DARK_SCHEME);
  const repaint = () => {
    rereadColors();
    chart.update();
  };
  scheme.addEventListener('change', repaint);
  return {
    show(next) {
      chart.data.datasets = [dataSet(next)];
      chart.update();
    },
    destroy: () => {
      scheme.removeEventListener('change', repaint);
      chart.destroy();
    },
  };
}

function dataSet(points: readonly TrendPoint[]) {
  return {
    label: TREND_LABEL,
    data: points.map((point) => ({ x: Date.parse(point.x), y: point.y })),
    fill: false,
    showLine: true,
    pointRadius: POINT_RADIUS,
    // Points at a rating of 1 or 4, or at the first or last day, are drawn whole, not cut at the axes.
    clip: POINT_ROOM,
    ...DATA_SET_COLORS[0],
    pointBackgroundColor: DATA_SET_COLORS[0].borderColor,
  };
}
