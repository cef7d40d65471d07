// Loaded on demand: Chart.js stays out of the first download.
import { Chart, Legend, LineElement, LinearScale, PointElement, ScatterController, TimeScale } from 'chart.js';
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

export function createTrendChart(canvas: HTMLCanvasElement, points: readonly TrendPoint[]): TrendChart {
  const chart = new Chart(canvas, {
    type: 'scatter',
    data: { datasets: [dataSet(points)] },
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
        y: { display: true, min: 1, max: 4, ticks: { stepSize: 1 } },
      },
    },
  });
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
