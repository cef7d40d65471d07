import {
  ApplicationRef,
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DrawingPace } from './drawing-pace';
import { heldFrames } from './testing/held-frames';
import { revealedCount, revealedGradually } from './revealed-gradually';

describe('revealedGradually', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reveals a batch after each painted frame, the first one too, and keeps what it revealed for a new list', async () => {
    const frames = heldFrames();
    const list = signal([1, 2, 3, 4, 5]);
    const revealed = TestBed.runInInjectionContext(() => revealedGradually(list, 2));
    TestBed.tick();
    const seen: number[][] = [[...revealed()]];
    for (let frame = 0; frame < 4; frame++) {
      await frames.paint();
      TestBed.tick();
      seen.push([...revealed()]);
    }
    expect(seen).toEqual([[], [1, 2], [1, 2, 3, 4], [1, 2, 3, 4, 5], [1, 2, 3, 4, 5]]);

    list.set([9, 8, 7, 6, 5, 4, 3]);
    TestBed.tick();
    expect(revealed()).toEqual([9, 8, 7, 6, 5, 4]);
    await frames.paint();
    TestBed.tick();
    expect(revealed()).toEqual([9, 8, 7, 6, 5, 4, 3]);
  });

  it('reveals the rest in one step once the gradual entries are there', async () => {
    const frames = heldFrames();
    const list = signal(Array.from({ length: 10 }, (_, index) => index));
    const revealed = TestBed.runInInjectionContext(() => revealedGradually(list, 2, 4));
    const seen: number[] = [];
    for (let frame = 0; frame < 4; frame++) {
      await frames.paint();
      TestBed.tick();
      seen.push(revealed().length);
    }
    expect(seen).toEqual([2, 4, 10, 10]);
    list.set(Array.from({ length: 30 }, (_, index) => index));
    TestBed.tick();
    expect(revealed()).toHaveLength(30);
  });

  it('with a pace, reveals as many as it says each step, and times each step to the end of its drawing', async () => {
    const frames = heldFrames();
    const order: string[] = [];
    const pace = Object.assign(new DrawingPace(1), {
      started: vi.fn(() => order.push('started')),
      finished: vi.fn(() => order.push('finished')),
    });
    const list = signal(Array.from({ length: 10 }, (_, index) => index));
    const revealed = TestBed.runInInjectionContext(() => revealedGradually(list, pace));
    vi.spyOn(TestBed.inject(ApplicationRef), 'tick').mockImplementation(() => void order.push('drawn'));
    const seen: number[] = [];
    for (const rows of [1, 3, 6]) {
      pace.rows = rows;
      await frames.paint();
      TestBed.tick();
      seen.push(revealed().length);
    }
    expect(seen).toEqual([1, 4, 10]);
    expect(order.slice(0, 3)).toEqual(['started', 'drawn', 'finished']);
    expect(pace.finished.mock.calls.map((call) => (call as unknown[])[1])).toEqual([1, 3, 6]);
  });

  it('reveals nothing more until a frame has been painted, however many tasks run', async () => {
    heldFrames();
    const list = signal([1, 2, 3]);
    const revealed = TestBed.runInInjectionContext(() => revealedGradually(list, 1));
    for (let task = 0; task < 5; task++) {
      TestBed.tick();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(revealed()).toEqual([]);
  });

  it('reveals nothing more once its screen is gone, a step already asked for included', async () => {
    const frames = heldFrames();
    const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const list = signal([1, 2, 3, 4, 5]);
    const revealed = runInInjectionContext(screen, () => revealedGradually(list, 2));
    await frames.paint();
    TestBed.tick();
    expect(revealed()).toEqual([1, 2]);
    screen.destroy();
    await frames.paint();
    TestBed.tick();
    expect(revealed()).toEqual([1, 2]);
  });
});

describe('revealedCount', () => {
  it('follows a shrinking total down, so the entries a widened total brings back are revealed gradually again', async () => {
    const frames = heldFrames();
    const total = signal(5);
    const count = TestBed.runInInjectionContext(() => revealedCount(total, 2));
    for (let frame = 0; frame < 3; frame++) {
      await frames.paint();
      TestBed.tick();
    }
    expect(Math.min(count(), total())).toBe(5);

    total.set(1); // a search narrowed the list
    TestBed.tick();
    expect(count()).toBe(1);
    total.set(5); // and was cleared
    TestBed.tick();
    expect(count()).toBe(1);
    await frames.paint();
    TestBed.tick();
    expect(count()).toBe(3);
  });
});
