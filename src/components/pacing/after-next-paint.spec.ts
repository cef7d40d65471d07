import type { ApplicationRef } from '@angular/core';
import { afterNextPaint, drawAfterNextPaint } from './after-next-paint';

describe('afterNextPaint', () => {
  it('resolves after the next frame, in a task of its own rather than in the frame', async () => {
    const order: string[] = [];
    const resolved = afterNextPaint().then(() => order.push('resolved'));
    requestAnimationFrame(() => {
      order.push('frame');
      queueMicrotask(() => order.push('end of the frame'));
    });
    await resolved;
    expect(order).toEqual(['frame', 'end of the frame', 'resolved']);
  });
});

describe('drawAfterNextPaint', () => {
  it('makes the change after the next frame and draws it at once, before any other task', async () => {
    const order: string[] = [];
    const app = { tick: () => order.push('drawn') } as unknown as ApplicationRef;
    const done = drawAfterNextPaint(app, () => order.push('changed'));
    requestAnimationFrame(() => {
      order.push('frame');
      setTimeout(() => order.push('next task'));
    });
    await done;
    expect(order).toEqual(['frame', 'changed', 'drawn']);
  });
});
