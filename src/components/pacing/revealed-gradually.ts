import { DestroyRef, Signal, computed, effect, inject, signal } from '@angular/core';
import { DrawingPace } from './drawing-pace';
import { FrameSteps } from './frame-steps';

/**
 * The entries of `list`, more in each frame step (`FrameSteps`) until all are there: `batch` more, or
 * as many as a `DrawingPace` times to fit a step. Drawing a page of cards or rows at once blocks a slow
 * phone for as long as all of them take; a few per frame keep it responsive. The first batch waits for
 * a paint too, so that what the screen draws with the list is not drawn in the same task. Entries once
 * revealed stay revealed, for any later list. Once `gradualEntries` are revealed, whatever list comes
 * next is revealed whole in one step: for a virtual list, which draws only the entries in view.
 * Call in an injection context.
 */
export function revealedGradually<T>(
  list: Signal<readonly T[]>,
  batch: number | DrawingPace,
  gradualEntries = Infinity,
): Signal<readonly T[]> {
  const revealed = revealing(
    computed(() => list().length),
    batch,
    gradualEntries,
    false,
  );
  return computed(() => list().slice(0, revealed()));
}

/**
 * How many of `total` entries are revealed, as `revealedGradually` reveals them (it may run past `total`: all
 * are then revealed), except that the count follows a shrinking total down: a list narrowed by a search and
 * widened again draws its returning entries gradually too. For lists whose entries are counted rather than
 * held, such as the rows of day groups. Call in an injection context.
 */
export function revealedCount(
  total: Signal<number>,
  batch: number | DrawingPace,
  gradualEntries = Infinity,
): Signal<number> {
  return revealing(total, batch, gradualEntries, true);
}

function revealing(
  total: Signal<number>,
  batch: number | DrawingPace,
  gradualEntries: number,
  followsShrinking: boolean,
): Signal<number> {
  const limit = signal(0);
  const steps = inject(FrameSteps);
  let waiting = false;
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => (destroyed = true));
  const pace = typeof batch === 'number' ? undefined : batch;
  const nextBatch = typeof batch === 'number' ? () => batch : () => batch.rows;
  const shown = () => Math.min(total(), limit());
  effect(() => {
    if (followsShrinking && total() < limit()) limit.set(total());
    if (total() <= limit() || waiting) return;
    waiting = true;
    let before = 0;
    void steps
      .run(() => {
        waiting = false;
        if (destroyed) return;
        before = shown();
        pace?.started(performance.now());
        limit.update((revealed) => (revealed >= gradualEntries ? Infinity : revealed + nextBatch()));
      })
      // Timed once the step has drawn its entries, with those it really added: a list's end adds fewer.
      .then(() => pace?.finished(performance.now(), shown() - before));
  });
  return limit.asReadonly();
}
