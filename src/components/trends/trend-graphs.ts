import { Component, DestroyRef, ElementRef, computed, effect, inject, input, linkedSignal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { FeedbackConstants, FeedbackResponse } from '../../services/feedback';
import type { TrendChart } from './trend-chart';
import { trendFigures } from './trend-buckets';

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
  styleUrl: 'trend-graphs.scss',
})
export class TrendGraphs {
  readonly feedbackResponses = input<readonly FeedbackResponse[] | undefined>([]);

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
    computation: (points, previous) => (points < 2 ? OVERVIEW_VIEW : points === 2 ? TREND_VIEW : (previous?.value ?? TREND_VIEW)),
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

  constructor() {
    effect(() => void this.drawChart(this.canvas()?.nativeElement));
    inject(DestroyRef).onDestroy(() => this.chart?.destroy());
  }

  jumpTo(view: number): void {
    this.chartView.set(view);
  }

  private async drawChart(canvas: HTMLCanvasElement | undefined): Promise<void> {
    const points = this.figures().points;
    if (canvas !== this.chartCanvas) {
      this.chart?.destroy();
      this.chart = undefined;
      this.chartCanvas = canvas;
    }
    if (!canvas) return;
    if (this.chart) {
      this.chart.show(points);
      return;
    }
    const { createTrendChart } = await import('./trend-chart');
    // The canvas may have gone while Chart.js loaded, and a newer list may have arrived.
    if (canvas === this.chartCanvas && !this.chart) this.chart = createTrendChart(canvas, this.figures().points);
  }
}
