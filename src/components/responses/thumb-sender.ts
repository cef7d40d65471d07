import { Injectable, inject } from '@angular/core';
import { FeedbackService } from '../../services/feedback';

/**
 * Sends thumbs one response at a time, so that the server ends in the state of the last
 * tap: a thumb is an absolute value, and two requests out at once may be answered in
 * either order. While one is out, a further tap waits; a newer tap replaces a waiting one,
 * which then counts as done without being sent.
 */
@Injectable({ providedIn: 'root' })
export class ThumbSender {
  private readonly feedback = inject(FeedbackService);
  private readonly lines = new Map<number, ThumbLine>();

  /** Settles once the value is sent (failing as the request failed) or replaced by a newer tap. */
  send(responseId: number, value: number): Promise<void> {
    let line = this.lines.get(responseId);
    if (!line) {
      line = new ThumbLine(
        (thumb) => this.feedback.thumbOnResponse(responseId, thumb),
        () => this.lines.delete(responseId),
      );
      this.lines.set(responseId, line);
    }
    return line.send(value);
  }
}

interface Waiting {
  readonly value: number;
  readonly resolve: () => void;
  readonly reject: (failure: unknown) => void;
}

class ThumbLine {
  private busy = false;
  private waiting: Waiting | undefined;

  constructor(
    private readonly post: (value: number) => Promise<unknown>,
    private readonly whenIdle: () => void,
  ) {}

  send(value: number): Promise<void> {
    if (!this.busy) return this.start(value);
    this.waiting?.resolve();
    return new Promise<void>((resolve, reject) => (this.waiting = { value, resolve, reject }));
  }

  private start(value: number): Promise<void> {
    this.busy = true;
    const sent = this.post(value).then(() => undefined);
    void sent
      .catch(() => undefined)
      .then(() => {
        this.busy = false;
        const next = this.waiting;
        this.waiting = undefined;
        if (next) this.start(next.value).then(next.resolve, next.reject);
        else this.whenIdle();
      });
    return sent;
  }
}
