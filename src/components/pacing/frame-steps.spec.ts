import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FrameSteps } from './frame-steps';
import { heldFrames } from './testing/held-frames';

describe('FrameSteps', () => {
  afterEach(() => vi.restoreAllMocks());

  function setUp() {
    const frames = heldFrames();
    const order: string[] = [];
    vi.spyOn(TestBed.inject(ApplicationRef), 'tick').mockImplementation(() => void order.push('drawn'));
    return { frames, order, steps: TestBed.inject(FrameSteps) };
  }

  it('runs the steps one per painted frame in the order asked for, drawing after each', async () => {
    const { frames, order, steps } = setUp();
    const results = [
      steps.run(() => order.push('a')),
      steps.run(() => order.push('b')),
      steps.run(() => order.push('c')),
    ];
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual([]);
    const seen: string[][] = [];
    for (let frame = 0; frame < 3; frame++) {
      await frames.paint();
      seen.push([...order]);
    }
    expect(seen).toEqual([
      ['a', 'drawn'],
      ['a', 'drawn', 'b', 'drawn'],
      ['a', 'drawn', 'b', 'drawn', 'c', 'drawn'],
    ]);
    expect(await Promise.all(results)).toEqual([1, 3, 5]);
  });

  it('fails only the caller of a failed step; the next step still runs', async () => {
    const { frames, order, steps } = setUp();
    const failed = steps.run(() => {
      throw new Error('no such card');
    });
    const next = steps.run(() => order.push('next'));
    await frames.paint();
    await expect(failed).rejects.toThrow('no such card');
    await frames.paint();
    await next;
    expect(order).toEqual(['next', 'drawn']);
  });

  it('runs a step due after the app is torn down without drawing', async () => {
    const { frames, order, steps } = setUp();
    vi.spyOn(TestBed.inject(ApplicationRef), 'destroyed', 'get').mockReturnValue(true);
    const result = steps.run(() => order.push('step'));
    await frames.paint();
    await result;
    expect(order).toEqual(['step']);
  });
});
