/*
 * Checks that `afterNextPaint` resolves after a frame callback registered later than its own, and
 * after a microtask queued in that same frame.
 */
import { afterNextPaint } from './after-next-paint';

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
