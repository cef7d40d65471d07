/*
 * Pins down the order in which HashingQueue starts waiting checks and how many it runs at once. A
 * check finishes only when the test ends it, so starts can be told apart. The ordering cases share
 * startOrder, which queues everything before freeing the single place again and again.
 */
import { describe, expect, it } from 'vitest';
import { HashingQueue } from '../src/security/hashing-queue';

/** A check that ends when told, noting when it started. */
function check(name: string, started: string[]) {
  let end = () => {};
  const done = new Promise<void>((resolve) => (end = resolve));
  return { run: () => (started.push(name), done.then(() => name)), end: () => end() };
}

/**
 * Pending promise callbacks run before setImmediate fires, so the queue can start its next check
 * meanwhile.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Queues checks named "<address><n>" on a queue of one place, in the order given, then ends them one by
 * one as they start, calling `meanwhile` after the first has started; the order in which they started.
 */
async function startOrder(names: string[], failures: Map<string, number>, meanwhile = () => {}): Promise<string[]> {
  const queue = new HashingQueue(1, (address) => failures.get(address) ?? 0);
  const started: string[] = [];
  // Keyed by name, so names must differ. An ended check is removed, which leaves the loop only
  // those still to end.
  const checks = new Map(names.map((name) => [name, check(name, started)]));
  const outcomes = names.map((name) => queue.run(name[0]!, checks.get(name)!.run));
  meanwhile();
  while (started.length < names.length || checks.size > 0) {
    await turn();
    const running = started.find((name) => checks.has(name));
    if (running === undefined) continue;
    checks.get(running)!.end();
    checks.delete(running);
  }
  await Promise.all(outcomes);
  return started;
}

describe('the hashing queue', () => {
  // In the first row a1 takes the free place on arrival and uses up no turn: a2, b1, c1 make one
  // round, a3, c2 the next, and a4 is left.
  it.each<[string, string[], [string, number][], string[]]>([
    [
      'addresses take turns, one check each in the order they came',
      ['a1', 'a2', 'a3', 'a4', 'b1', 'c1', 'c2'],
      [],
      ['a1', 'a2', 'b1', 'c1', 'a3', 'c2', 'a4'],
    ],
    [
      'an address that has been failing goes after the rest',
      ['f1', 'f2', 'f3', 'g1', 'h1', 'g2'],
      [['f', 1]],
      ['f1', 'g1', 'h1', 'g2', 'f2', 'f3'],
    ],
    [
      'one that failed once goes ahead of one that failed more',
      ['f1', 'f2', 'f3', 'm1', 'm2'],
      [
        ['f', 5],
        ['m', 1],
      ],
      ['f1', 'm1', 'm2', 'f2', 'f3'],
    ],
    [
      'addresses that failed as often take turns too',
      ['f1', 'f2', 'f3', 'g1'],
      [
        ['f', 2],
        ['g', 2],
      ],
      ['f1', 'f2', 'g1', 'f3'],
    ],
  ])('%s', async (_, names, failures, expected) => {
    expect(await startOrder(names, new Map(failures))).toEqual(expected);
  });

  it('asks who has been failing as each place frees: an address that fails while it waits falls back', async () => {
    const failures = new Map<string, number>();
    // a1 already holds the place when a's failure is recorded, so only a2 falls back, behind b1.
    expect(await startOrder(['a1', 'a2', 'b1'], failures, () => failures.set('a', 1))).toEqual(['a1', 'b1', 'a2']);
  });

  it('runs as many checks at once as it has places, and no more', async () => {
    const queue = new HashingQueue(2, () => 0);
    const started: string[] = [];
    const checks = ['a1', 'b1', 'c1'].map((name) => check(name, started));
    // A separate address for each check keeps turn-taking out of it: a1 and b1 fill both places,
    // c1 waits.
    const outcomes = checks.map((one, i) => queue.run(String(i), one.run));
    await turn();
    expect(started).toEqual(['a1', 'b1']);
    checks[0]!.end();
    await turn();
    expect(started).toEqual(['a1', 'b1', 'c1']);
    checks.forEach((one) => one.end());
    expect(await Promise.all(outcomes)).toEqual(['a1', 'b1', 'c1']);
  });
});
