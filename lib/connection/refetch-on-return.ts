import { DestroyRef, inject } from '@angular/core';
import { Connection } from './connection';

/** Whether a screen is the one on show: not beneath another on its stack, not in a tab out of view. */
export function isScreenShown(host: HTMLElement): boolean {
  return host.isConnected && host.closest('.ion-page-hidden, .tab-hidden') === null;
}

/**
 * Calls `refetch` when the connection comes back while the screen whose host element is given is on show.
 * Screens out of view fetch as usual when they are next shown. Call it in the screen's constructor.
 */
export function refetchOnReturn(host: HTMLElement, refetch: () => void): void {
  const stop = inject(Connection).onReturn(() => {
    if (isScreenShown(host)) refetch();
  });
  inject(DestroyRef).onDestroy(stop);
}
