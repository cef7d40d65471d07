import { Injectable, inject } from '@angular/core';
import { DeviceFacts } from '../platform/device-facts';
import { AppNav } from './app-nav';
import { BackNavigation } from './back-navigation';
import { historyMove } from './history-move';
import { isDialog, mayClose } from './shown-dialogs';

/** The app's mark on its history entries: how many back steps above the first entry of this page load. */
interface StepState {
  readonly appStep?: number;
}

function stepOf(state: unknown): number {
  return (state as StepState | null)?.appStep ?? 0;
}

/**
 * In a browser, the browser's Back acts as a phone's back button within the app: each step the back
 * button can undo (a screen pushed, a tab other than the home tab, a dialog that may be closed) adds a
 * history entry, and Back from one takes the back button's step. It does not go through Ionic's event,
 * which drops a press while the one before is still moving: a dropped press would use up an entry.
 * Forward moves nothing. A phone has no such history.
 */
@Injectable({ providedIn: 'root' })
export class BrowserHistory {
  private readonly appNav = inject(AppNav);
  private readonly backNavigation = inject(BackNavigation);
  private readonly isNative = inject(DeviceFacts).isNativePlatform();
  private readonly closableDialogs = new Set<EventTarget>();
  /** The back steps last mirrored, and the entry the browser is on (or going to). */
  private steps = 0;
  private position = 0;
  private following = Promise.resolve();

  /** Called once, by the root component. */
  start(): void {
    if (this.isNative) return;
    // A reload starts at the first screen; the entries of the page before it belong to that page.
    window.history.replaceState({ ...(window.history.state as object | null), appStep: 0 }, '');
    window.addEventListener('popstate', (event) => this.arrived(stepOf(event.state)));
    this.appNav.onChange(() => this.follow());
    document.addEventListener('didPresent', ({ target }) => {
      if (!isDialog(target) || !mayClose(target)) return;
      this.closableDialogs.add(target);
      this.follow();
    });
    document.addEventListener('didDismiss', ({ target }) => {
      if (target && this.closableDialogs.delete(target)) this.follow();
    });
  }

  /** The browser is on another entry of the app: the user's Back is one press of the back button. */
  private arrived(step: number): void {
    const back = step < this.position;
    this.position = step;
    if (back) void this.backNavigation.goBack();
  }

  /** Changes are read one after another, so each move is worked out from the one before. */
  private follow(): void {
    this.following = this.following
      .then(() => this.mirror())
      .catch((error: unknown) => console.warn('History not followed', error));
  }

  private async mirror(): Promise<void> {
    const after = (await this.appNav.backSteps()) + this.closableDialogs.size;
    const move = historyMove(this.steps, after, this.position);
    this.steps = after;
    if (move.kind === 'add') {
      for (let entry = 0; entry < move.entries; entry++) {
        this.position += 1;
        window.history.pushState({ appStep: this.position } satisfies StepState, '');
      }
    } else if (move.kind === 'go-back') {
      // Its arrival is then no Back of the user's.
      this.position -= move.entries;
      window.history.go(-move.entries);
    }
  }
}
