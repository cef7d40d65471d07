import { InjectionToken, Type } from '@angular/core';

/**
 * Each screen's key and the parameters it is opened with. The app fills it in where it names its screens
 * (by declaration merging), so that `AppNav.open` checks a caller's parameters while the library imports
 * nothing of the app.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declared empty for the app to merge its screens into
export interface ScreenParams {}

export type ScreenKey = keyof ScreenParams;

export interface ScreenEntry {
  load(): Promise<Type<unknown>>;
  /** The screens it can open, fetched once it has been shown so that a tap costs no download. */
  readonly opens: readonly ScreenKey[];
}

export type ScreenMap = { readonly [K in ScreenKey]: ScreenEntry };

export const SCREENS = new InjectionToken<ScreenMap>('Screens');
