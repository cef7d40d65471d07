/**
 * Runs password checks a few at a time; the rest wait by address, and the addresses take turns, one
 * check each in the order they came, those that have failed less recently first. Who goes next is
 * asked each time a place frees, so an address that fails while it waits falls back. However many
 * checks a flood queues, a colleague's first try waits for at most one check of each address that has
 * not been failing, one who mistyped once only behind those too, and nobody is refused for what others send.
 */
export class HashingQueue {
  private running = 0;
  /** Waiting checks by address; the map's order is the order of turns. */
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(
    private readonly capacity: number,
    /** How often an address has failed lately: fewer goes first. */
    private readonly failuresOf: (address: string) => number,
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
    let next: string | undefined;
    let fewest = Infinity;
    for (const address of this.waiting.keys()) {
      const failures = this.failuresOf(address);
      if (failures === 0) return address;
      if (failures < fewest) [next, fewest] = [address, failures];
    }
    return next;
  }
}
