import { Signal, Type, signal } from '@angular/core';

/** A screen loaded on demand, so the tabs' screens stay out of the first download. */
export function lazyScreen(load: () => Promise<Type<unknown>>): Signal<Type<unknown> | undefined> {
  const screen = signal<Type<unknown> | undefined>(undefined);
  void load().then((component) => screen.set(component));
  return screen.asReadonly();
}
