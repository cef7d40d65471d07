import { DestroyRef, Signal, computed, effect, inject, signal } from '@angular/core';
import { FrameSteps } from './frame-steps';

/**
 * The entries of `list`, `batch` more in each frame step (`FrameSteps`), until all are there. Drawing
 * a page of cards at once blocked the phone for most of a second; a card per frame keeps it responsive.
 * The first batch waits for a paint too, so what the screen draws with the list, the summary above it,
 * is not drawn in the same task as the first card. Entries once revealed stay revealed. Once
 * `gradualEntries` are revealed, the rest come in one step: a virtual list draws only those in view.
 * Call in an injection context.
 */
export function revealedGradually<T>(
  list: Signal<readonly T[]>,
  batch: number,
  gradualEntries = Infinity,
): Signal<readonly T[]> {
  const limit = signal(0);
  const steps = inject(FrameSteps);
  let waiting = false;
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => (destroyed = true));
  effect(() => {
    if (list().length <= limit() || waiting) return;
    waiting = true;
    void steps.run(() => {
      waiting = false;
      if (!destroyed) limit.update((shown) => (shown >= gradualEntries ? Infinity : shown + batch));
    });
  });
  return computed(() => list().slice(0, limit()));
}
