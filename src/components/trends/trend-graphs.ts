import {
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  untracked,
  viewChild,
  ChangeDetectionStrategy,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { FeedbackConstants, FeedbackResponse } from '../../services/feedback';
import { FrameSteps } from '../pacing/frame-steps';
import type { TrendChart } from './trend-chart';
import { TrendPoint, trendFigures } from './trend-buckets';

export const TREND_VIEW = 0;
export const OVERVIEW_VIEW = 1;

/**
 * The summary at the head of a list of received feedback: the total, the trend and a chart
 * of the mean rating per week or month ("Trend"), and the count of each rating ("Overview").
 * The figures follow each new list the screen hands over.
 */
@Component({
  selector: 'kov-trend-graphs',
  imports: [IonButton, IonCard],
  templateUrl: 'trend-graphs.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: 'trend-graphs.scss',
})
export class TrendGraphs {
  readonly feedbackResponses = input<readonly FeedbackResponse[] | undefined>([]);
  /** While set the chart waits, loaded but not drawn: the screen has something to draw first. */
  readonly chartHeld = input(false);

  readonly figures = computed(() => trendFigures(this.feedbackResponses()));
  readonly showTrend = computed(() => this.figures().points.length >= 2);
  /** The view switch: only with more than two points. */
  readonly dataInit = computed(() => this.figures().points.length > 2);
  /**
   * The view chosen; a list with too few points for a trend shows "Overview", and one with
   * two points, which has no view switch, shows "Trend" whatever was chosen before.
   */
  readonly chartView = linkedSignal<number, number>({
    source: computed(() => Math.min(this.figures().points.length, 3)),
    computation: (points, previous) =>
      points < 2 ? OVERVIEW_VIEW : points === 2 ? TREND_VIEW : (previous?.value ?? TREND_VIEW),
  });
  readonly trendingUp = computed(() => this.figures().trend > 0);
  readonly bars = computed(() => {
    const { voteSummary, total } = this.figures();
    return FeedbackConstants.levels.map((level, index) => ({
      level,
      count: voteSummary[index]!,
      percent: total === 0 ? 0 : (voteSummary[index]! / total) * 100,
    }));
  });

  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('chart');
  private chart: TrendChart | undefined;
  private chartCanvas: HTMLCanvasElement | undefined;
  /** The chart being built, a frame step at a time (`FrameSteps`); undefined once built or given up. */
  private chartSteps: Iterator<void, TrendChart> | undefined;
  private readonly frameSteps = inject(FrameSteps);

  constructor() {
    effect(() => {
      const canvas = this.canvas()?.nativeElement;
      const points = this.figures().points;
      // Read so that letting the chart go runs this again.
      this.chartHeld();
      untracked(() => this.followCanvas(canvas, points));
    });
    inject(DestroyRef).onDestroy(() => this.dropChart());
  }

  jumpTo(view: number): void {
    this.chartView.set(view);
  }

  private followCanvas(canvas: HTMLCanvasElement | undefined, points: readonly TrendPoint[]): void {
    if (canvas !== this.chartCanvas) {
      this.dropChart();
      this.chartCanvas = canvas;
    }
    if (!canvas) return;
    if (this.chart) this.chart.show(points);
    // A chart being built takes the newest points at each step.
    else if (!this.chartSteps) void this.buildChart(canvas);
  }

  private async buildChart(canvas: HTMLCanvasElement): Promise<void> {
    // Loaded even while held, so the download is not what the chart waits for once let go.
    const { trendChartSteps } = await import('./trend-chart');
    // While Chart.js loaded the canvas may have gone or a build begun; a held chart begins when let go.
    if (canvas !== this.chartCanvas || this.chart || this.chartSteps || this.chartHeld()) return;
    const steps = trendChartSteps(canvas, () => this.figures().points);
    this.chartSteps = steps;
    for (;;) {
      // Given up (the canvas went): `return()` has already taken the half-built chart down.
      const step = await this.frameSteps.run(() => (this.chartSteps === steps ? steps.next() : undefined));
      if (!step) return;
      if (step.done) {
        this.chart = step.value;
        this.chartSteps = undefined;
        return;
      }
    }
  }

  private dropChart(): void {
    this.chartSteps?.return?.();
    this.chartSteps = undefined;
    this.chart?.destroy();
    this.chart = undefined;
  }
}
