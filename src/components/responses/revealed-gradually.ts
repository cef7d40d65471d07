import { DestroyRef, Signal, computed, effect, inject, signal } from '@angular/core';

/**
 * The entries of `list`, `batch` more in each task until all are there. Drawing a page of cards at
 * once blocked the phone for most of a second; a few cards per task keep it responsive, and the
 * first batch fills the screen. Entries once revealed stay revealed. Call in an injection context.
 */
export function revealedGradually<T>(list: Signal<readonly T[]>, batch: number): Signal<readonly T[]> {
  const limit = signal(batch);
  let timer: ReturnType<typeof setTimeout> | undefined;
  inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  effect(() => {
    if (list().length <= limit() || timer !== undefined) return;
    timer = setTimeout(() => {
      timer = undefined;
      limit.update((shown) => shown + batch);
    });
  });
  return computed(() => list().slice(0, limit()));
}
