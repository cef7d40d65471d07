/**
 * Runs password checks a few at a time; the rest wait by address, and the addresses take turns, one
 * check each in the order they came, those that have been failing after those that have not. Who goes
 * next is asked each time a place frees, so an address that fails while it waits falls back. However
 * many checks a flood queues, a colleague's sign-in waits for at most one check of each other address
 * ahead of it, and nobody is refused for what others send.
 */
export class HashingQueue {
  private running = 0;
  /** Waiting checks by address; the map's order is the order of turns. */
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(
    private readonly capacity: number,
    private readonly isFailing: (address: string) => boolean,
  ) {}

  async run<T>(address: string, check: () => Promise<T>): Promise<T> {
    if (this.running < this.capacity) this.running++;
    else await new Promise<void>((resolve) => this.waitFor(address, resolve));
    try {
      return await check();
    } finally {
      this.handOn();
    }
  }

  private waitFor(address: string, start: () => void): void {
    const own = this.waiting.get(address);
    if (own) own.push(start);
    else this.waiting.set(address, [start]);
  }

  /** A finished check hands its place to the next address's oldest check; that address goes to the back of the turns. */
  private handOn(): void {
    const address = this.nextAddress();
    if (address === undefined) {
      this.running--;
      return;
    }
    const own = this.waiting.get(address)!;
    const next = own.shift()!;
    this.waiting.delete(address);
    if (own.length > 0) this.waiting.set(address, own);
    next();
  }

  private nextAddress(): string | undefined {
    let failing: string | undefined;
    for (const address of this.waiting.keys()) {
      if (!this.isFailing(address)) return address;
      failing ??= address;
    }
    return failing;
  }
}
