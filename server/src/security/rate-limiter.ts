/**
 * Fixed-window counters kept in memory: at most `limit` hits per key in each window.
 * Enough for one local process; windows are forgotten once they end.
 */
export class RateLimiter {
  private readonly windows = new Map<string, { startedAt: number; hits: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Counts one hit for every key; false when any of them is over its limit. */
  hit(...keys: string[]): boolean {
    const at = this.now();
    this.forgetEnded(at);
    let allowed = true;
    for (const key of keys) {
      const window = this.windows.get(key);
      if (!window || at - window.startedAt >= this.windowMs) {
        this.windows.set(key, { startedAt: at, hits: 1 });
      } else {
        window.hits += 1;
        if (window.hits > this.limit) allowed = false;
      }
    }
    return allowed;
  }

  /** Seconds until the oldest window of these keys ends. */
  retryAfterSeconds(...keys: string[]): number {
    const at = this.now();
    const ends = keys.map((key) => (this.windows.get(key)?.startedAt ?? at) + this.windowMs - at);
    return Math.max(1, Math.ceil(Math.max(...ends) / 1000));
  }

  clear(): void {
    this.windows.clear();
  }

  private forgetEnded(at: number): void {
    if (this.windows.size < 10_000) return;
    for (const [key, window] of this.windows) {
      if (at - window.startedAt >= this.windowMs) this.windows.delete(key);
    }
  }
}
