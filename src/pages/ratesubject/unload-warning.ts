import { Signal, effect } from '@angular/core';

/**
 * While `unsent` holds, the browser asks before the page is reloaded or left, so a comment typed in the
 * browser build is never lost without a word. The comment itself stays the screen's own, stored nowhere.
 */
export function warnBeforeUnloadWhile(unsent: Signal<boolean>): void {
  const warn = (event: BeforeUnloadEvent) => event.preventDefault();
  effect((onCleanup) => {
    if (!unsent()) return;
    window.addEventListener('beforeunload', warn);
    onCleanup(() => window.removeEventListener('beforeunload', warn));
  });
}
