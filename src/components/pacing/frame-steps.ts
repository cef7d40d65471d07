import { ApplicationRef, Injectable, inject } from '@angular/core';
import { afterNextPaint } from 'lib/nav/after-next-paint';

/**
 * The steps in which screens are drawn, run one per painted frame in the order they were asked for, each
 * in a task of its own that also draws what it changed. Two steps after one paint would make the second
 * lay out the first's drawing in its own task, and a change left to Angular, whose scheduler races a timer
 * against the next frame, could be drawn in that frame's own task: either way one long task again.
 */
@Injectable({ providedIn: 'root' })
export class FrameSteps {
  private readonly app = inject(ApplicationRef);
  private last: Promise<unknown> = Promise.resolve();

  /** Runs `step` once the steps asked for before it have run and the browser has painted since. */
  run<T>(step: () => T): Promise<T> {
    const ran = this.last.then(afterNextPaint).then(() => {
      const result = step();
      // A step due after the app is torn down has nothing left to draw.
      if (!this.app.destroyed) this.app.tick();
      return result;
    });
    // A failed step fails its caller only; the next ones still run.
    this.last = ran.catch(() => undefined);
    return ran;
  }
}
