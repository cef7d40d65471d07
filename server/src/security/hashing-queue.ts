/**
 * Runs password checks a few at a time, the rest waiting in two queues: first tries ahead of the
 * attempts of addresses that have been failing. A flood from several addresses then waits in the back
 * queue, and a colleague's sign-in waits at most for a running check, not behind the flood.
 */
export class HashingQueue {
  private running = 0;
  private readonly firstTries: (() => void)[] = [];
  private readonly afterFailures: (() => void)[] = [];

  constructor(
    private readonly capacity: number,
    /** Checks of failing addresses that may wait at once. */
    private readonly failuresWaiting: number,
  ) {}

  /** Whether a check may start or wait now: the back queue is bounded, first tries always wait their turn. */
  admits(afterFailures: boolean): boolean {
    return !afterFailures || this.running < this.capacity || this.afterFailures.length < this.failuresWaiting;
  }

  async run<T>(check: () => Promise<T>, afterFailures: boolean): Promise<T> {
    if (this.running < this.capacity) this.running++;
    else await new Promise<void>((resolve) => (afterFailures ? this.afterFailures : this.firstTries).push(resolve));
    try {
      return await check();
    } finally {
      this.handOn();
    }
  }

  /** A finished check hands its place to the next waiting, first tries first. */
  private handOn(): void {
    const next = this.firstTries.shift() ?? this.afterFailures.shift();
    if (next) next();
    else this.running--;
  }
}
