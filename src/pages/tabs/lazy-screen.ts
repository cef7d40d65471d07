import { Signal, Type, signal } from '@angular/core';

/** A screen downloaded on demand, so the tabs' screens stay out of the first download. */
export interface LazyScreen {
  readonly component: Signal<Type<unknown> | undefined>;
  /** Starts the download; later calls do nothing. */
  load(): void;
}

export function lazyScreen(load: () => Promise<Type<unknown>>): LazyScreen {
  const component = signal<Type<unknown> | undefined>(undefined);
  let started = false;
  return {
    component: component.asReadonly(),
    load: () => {
      if (started) return;
      started = true;
      void load().then((screen) => component.set(screen));
    },
  };
}
