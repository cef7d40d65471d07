/** A small seeded generator (mulberry32), so seeded data is the same on every run. */
export class Random {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  pick<T>(items: readonly T[]): T {
    const item = items[Math.floor(this.next() * items.length)];
    if (item === undefined) throw new Error('pick from an empty list');
    return item;
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  /** A day between 1 January of `fromYear` and the end of `toYear`, "YYYY-MM-DD". */
  day(fromYear: number, toYear: number): string {
    const two = (n: number) => String(n).padStart(2, '0');
    return `${this.int(fromYear, toYear)}-${two(this.int(1, 12))}-${two(this.int(1, 28))}`;
  }

  /** Ratings lean towards "Exceeds", as real feedback does. */
  rating(): number {
    return this.pick([1, 2, 2, 3, 3, 3, 3, 4, 4, 4]);
  }
}
