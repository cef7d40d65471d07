import { InjectionToken, Type } from '@angular/core';

/**
 * The screens that can be the whole app's root, named once where the app is put together. Screens
 * and dialogs reach them through `AppNav` without importing them, and each is loaded only when shown.
 */
export interface RootScreens {
  login(): Promise<Type<unknown>>;
  tabs(): Promise<Type<unknown>>;
}

export const ROOT_SCREENS = new InjectionToken<RootScreens>('RootScreens');
