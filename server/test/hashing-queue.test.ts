import { describe, expect, it } from 'vitest';
import { HashingQueue } from '../src/security/hashing-queue';

/** A check that ends when told, noting when it started. */
function check(name: string, started: string[]) {
  let end = () => {};
  const done = new Promise<void>((resolve) => (end = resolve));
  return { run: () => (started.push(name), done.then(() => name)), end: () => end() };
}

describe('the hashing queue', () => {
  it('runs as many checks as it has places, then first tries ahead of the failing ones, each queue in order', async () => {
    const queue = new HashingQueue(1, 10);
    const started: string[] = [];
    const checks = { a: check('a', started), b: check('failing b', started), c: check('failing c', started), d: check('first d', started) };
    const outcomes = [queue.run(checks.a.run, true), queue.run(checks.b.run, true), queue.run(checks.c.run, true), queue.run(checks.d.run, false)];
    for (const one of ['a', 'd', 'b', 'c'] as const) {
      await new Promise((resolve) => setImmediate(resolve));
      checks[one].end();
    }
    expect(await Promise.all(outcomes)).toEqual(['a', 'failing b', 'failing c', 'first d']);
    expect(started).toEqual(['a', 'first d', 'failing b', 'failing c']);
  });

  it('admits failing checks only while its back queue has room, first tries always', async () => {
    const queue = new HashingQueue(1, 1);
    const started: string[] = [];
    const running = check('a', started);
    const waiting = check('b', started);
    const outcomes = [queue.run(running.run, true), queue.run(waiting.run, true)];
    expect([queue.admits(true), queue.admits(false)]).toEqual([false, true]);
    running.end();
    waiting.end();
    await Promise.all(outcomes);
    expect(queue.admits(true)).toBe(true);
  });
});
