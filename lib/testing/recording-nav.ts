/** A screen put on a `RecordingNav`: pushed, or pushed in place of the screen beneath it. */
export interface ShownScreen {
  readonly how: 'push' | 'replace';
  readonly screen: unknown;
  readonly params: unknown;
}

/**
 * A navigation stack for screen tests, holding the screen under test at first: it keeps what was shown
 * on it and finishes each change at once.
 */
export class RecordingNav extends EventTarget {
  readonly stack: unknown[] = ['the screen under test'];
  readonly shown: ShownScreen[] = [];

  readonly push = vi.fn(async (screen: unknown, params?: unknown) => {
    this.stack.push(screen);
    this.shown.push({ how: 'push', screen, params });
    return true;
  });

  readonly removeIndex = vi.fn(async (index: number) => {
    const last = this.shown.at(-1);
    // The screen beneath the one just pushed: that push replaced it.
    if (last && index === this.stack.length - 2) this.shown[this.shown.length - 1] = { ...last, how: 'replace' };
    this.stack.splice(index, 1);
    return true;
  });

  readonly pop = vi.fn(async () => {
    this.stack.pop();
    return true;
  });

  readonly popToRoot = vi.fn(async () => {
    this.stack.splice(1);
    return true;
  });

  async getLength(): Promise<number> {
    return this.stack.length;
  }

  async getActive(): Promise<{ component: unknown } | undefined> {
    return this.stack.length ? { component: this.stack.at(-1) } : undefined;
  }

  /** This stack where `AppNav` takes Ionic's element. */
  asElement(): HTMLIonNavElement {
    return this as unknown as HTMLIonNavElement;
  }
}
