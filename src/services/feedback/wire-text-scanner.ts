const ZERO = 48;
const NINE = 57;

/**
 * Reads a wire text left to right without regular expressions or substrings:
 * date-times are read for every record, and a hand scan is several times faster.
 */
export class WireTextScanner {
  private index = 0;

  constructor(private readonly text: string) {}

  get position(): number {
    return this.index;
  }

  rewind(position: number): void {
    this.index = position;
  }

  /** A number of `min` to `max` digits, or NaN (consuming nothing) when fewer than `min` are there. */
  digits(min: number, max: number): number {
    let value = 0;
    let count = 0;
    while (count < max && this.isDigitAt(this.index + count)) {
      value = value * 10 + this.text.charCodeAt(this.index + count) - ZERO;
      count++;
    }
    if (count < min) return NaN;
    this.index += count;
    return value;
  }

  /** The first three digits as thousandths ("5" is 500); every further digit is passed over. */
  thousandths(): number {
    let value = 0;
    for (let scale = 100; this.isDigitAt(this.index); scale /= 10) {
      if (scale >= 1) value += (this.text.charCodeAt(this.index) - ZERO) * scale;
      this.index++;
    }
    return value;
  }

  /** Consumes the next character when it is one of `characters`, and tells which. */
  take(characters: string): string | undefined {
    const next = this.text.charAt(this.index);
    if (next === '' || !characters.includes(next)) return undefined;
    this.index++;
    return next;
  }

  skipBlanks(): void {
    while (this.index < this.text.length && this.text.charCodeAt(this.index) <= 32) this.index++;
  }

  private isDigitAt(index: number): boolean {
    const code = this.text.charCodeAt(index);
    return code >= ZERO && code <= NINE;
  }
}
