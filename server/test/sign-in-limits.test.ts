/*
 * Drives the sign-in route with sequences of right and wrong passwords from chosen addresses and
 * compares the status codes: 200 signed in, 401 failed, 429 refused by a limit. Attempts are plain
 * tuples built by small helpers and sent one after another, except in the tests about concurrency.
 * Each test gets a fresh server, so counts start at zero, and a faked Date that stands still until
 * a test moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHECKS_HASHING, CHECKS_IN_FLIGHT, KEYS_KEPT } from '../src/security/sign-in-limits';
import { demoServer, PASSWORD, signInRequest, type TestServer } from './helpers';

// One failure a minute less than the default keeps the tables short: 2 per account and address, 10 per address.
const PER_ACCOUNT = 2;
/**
 * With 2 failures per account this comes to 10. The tests rely on the server deriving its address
 * limit in the same ratio from loginRateLimit.
 */
const PER_ADDRESS = 5 * PER_ACCOUNT;
const A = '203.0.113.1';
const B = '198.51.100.7';

type Attempt = [from: string, email: string, password: string];
const wrong = (from: string, email = 'demo@nuvrel.test'): Attempt => [from, email, 'not-the-password'];
const right = (from: string, email = 'demo@nuvrel.test'): Attempt => [from, email, PASSWORD];
/**
 * The index goes to the callback so that a run of attempts can name a different account or address
 * each time.
 */
const times = (n: number, attempt: (i: number) => Attempt): Attempt[] =>
  Array.from({ length: n }, (_, i) => attempt(i));

let server: TestServer;
beforeEach(() => {
  // Only Date is faked, because the requests still need real timers to finish. With the clock
  // standing still, slow hashing cannot carry a test past the end of the counting window.
  vi.useFakeTimers({ toFake: ['Date'] });
  server = demoServer({ loginRateLimit: PER_ACCOUNT });
});
afterEach(async () => {
  await server.app.close();
  vi.useRealTimers();
});

/**
 * Each attempt waits for the answer to the one before. Sent together, they would run into the
 * limit on simultaneous checks and the order of the codes would mean nothing.
 */
async function statuses(attempts: Attempt[]): Promise<number[]> {
  const answers: number[] = [];
  for (const [from, email, password] of attempts)
    answers.push((await signInRequest(server.app, email, password, undefined, from)).statusCode);
  return answers;
}

describe('sign-in limits count failures per address and per (address, account)', () => {
  it.each<[string, Attempt[], number[]]>([
    [
      'failures for one account from one address, then the right password from it',
      [...times(3, () => wrong(A)), right(A)],
      [401, 401, 429, 429],
    ],
    [
      'the right password from a fresh address while another floods the account',
      [...times(6, () => wrong(A)), right(B)],
      [401, 401, 429, 429, 429, 429, 200],
    ],
    [
      'a wrong password from a fresh address while another floods the account',
      [...times(4, () => wrong(A)), wrong(B)],
      [401, 401, 429, 429, 401],
    ],
    [
      'an address failing over many accounts, each below its own limit',
      [...times(PER_ADDRESS, (i) => wrong(A, `nobody${i}@nuvrel.test`)), right(A), right(B)],
      [...Array(PER_ADDRESS).fill(401), 429, 200],
    ],
    [
      'correct passwords, which are never counted, then failures',
      [...times(PER_ADDRESS + 1, () => right(A)), ...times(3, () => wrong(A))],
      [...Array(PER_ADDRESS + 1).fill(200), 401, 401, 429],
    ],
    [
      'the right password refused for an account whose failures are used up, which costs the address nothing',
      [...times(PER_ACCOUNT, () => wrong(A)), ...times(PER_ADDRESS, () => right(A)), right(A, 'soon@nuvrel.test')],
      [...Array(PER_ACCOUNT).fill(401), ...Array(PER_ADDRESS).fill(429), 200],
    ],
    [
      'empty credentials, which are failures of the address',
      [...times(PER_ADDRESS + 1, () => [A, '', ''])],
      [...Array(PER_ADDRESS).fill(401), 429],
    ],
  ])('%s', async (_, attempts, expected) => {
    // In the first row, two wrong passwords use up the account's allowance from that address, so
    // the third try gets 429 and so does the right password after it. In the fourth row, ten
    // accounts fail once each: none reaches its own limit of 2, but the address reaches 10 and is
    // refused, while another address still signs in.
    expect(await statuses(attempts)).toEqual(expected);
  });

  it('refuses further attempts for one e-mail with 429 once the limit is reached', async () => {
    const attempts = [];
    for (let i = 0; i < PER_ACCOUNT + 1; i++)
      attempts.push((await signInRequest(server.app, 'demo@nuvrel.test', 'wrong')).statusCode);
    expect(attempts).toEqual([...Array(PER_ACCOUNT).fill(401), 429]);
    const refused = await signInRequest(server.app, 'demo@nuvrel.test');
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // The wait offered may not exceed a minute, the length of the counting window.
    expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(60);
    // Moving the clock 61 seconds takes it just past the window, so the same account can sign in
    // again without any real waiting.
    vi.setSystemTime(Date.now() + 61_000);
    expect((await signInRequest(server.app, 'demo@nuvrel.test')).statusCode).toBe(200);
  });

  it(`runs at most ${CHECKS_IN_FLIGHT} password checks at once per address, refusing the rest with 429 and counting none of them`, async () => {
    // Each address tries six different accounts, so the account limit cannot be what causes a 429.
    // The third address has a single attempt, to show that the others' load does not refuse it.
    const attempts = [
      ...times(6, (i) => wrong(A, `nobody${i}@nuvrel.test`)),
      ...times(6, (i) => wrong(B, `nobody${i}@nuvrel.test`)),
      right('192.0.2.9'),
    ];
    // Starting the requests together is what makes the checks overlap.
    const answers = await Promise.all(
      attempts.map(([from, email, password]) => signInRequest(server.app, email, password, undefined, from)),
    );
    // Promise.all keeps the order of its input, so answer i belongs to attempt i. The codes are
    // sorted because it does not matter which of the six were refused.
    const statusesOf = (from: string) =>
      answers
        .filter((_, i) => attempts[i]![0] === from)
        .map((a) => a.statusCode)
        .sort();
    for (const from of [A, B])
      expect(statusesOf(from)).toEqual([
        ...Array(CHECKS_IN_FLIGHT).fill(401),
        ...Array(6 - CHECKS_IN_FLIGHT).fill(429),
      ]);
    expect(statusesOf('192.0.2.9')).toEqual([200]);
    // A slot frees as soon as a running check ends, so the client is told to wait one second and
    // not for the counting window to pass.
    expect(answers.find((a) => a.statusCode === 429)?.headers['retry-after']).toBe('1');
    // The refused checks cost the address nothing: it may still fail its full allowance, less the two it did.
    expect(await statuses(times(PER_ADDRESS - CHECKS_IN_FLIGHT + 1, (i) => wrong(A, `later${i}@nuvrel.test`)))).toEqual(
      [...Array(PER_ADDRESS - CHECKS_IN_FLIGHT).fill(401), 429],
    );
  });

  it('hashes a first try ahead of the checks of addresses that have been failing', async () => {
    const flooding = ['203.0.113.10', '203.0.113.11', '203.0.113.12', '203.0.113.13'];
    // One failure each marks these addresses as failing yet stays below both limits, so their
    // later attempts are still hashed and not refused outright.
    await statuses(flooding.map((from) => wrong(from)));
    const attempts = [
      ...flooding.flatMap((from) => times(CHECKS_IN_FLIGHT, (i) => wrong(from, `nobody${i}@nuvrel.test`))),
      right('192.0.2.9'),
    ];
    // Filled as answers arrive, so a position in this list is the order of completion and not the
    // order of sending.
    const answered: string[] = [];
    await Promise.all(
      attempts.map(([from, email, password]) =>
        signInRequest(server.app, email, password, undefined, from).then((a) =>
          answered.push(`${from} ${a.statusCode}`),
        ),
      ),
    );
    // It takes the first place to free, so the checks hashing after it, the flood's last round, are answered after it.
    expect(answered.indexOf('192.0.2.9 200')).toBeLessThan(attempts.length - CHECKS_HASHING);
  });

  it('gives back every slot of concurrent correct sign-ins from one address', async () => {
    const many = demoServer({ loginRateLimit: PER_ACCOUNT, testFaults: true });
    // This test makes its own server, which afterEach does not know about, so it has to be closed
    // here even when an expectation fails.
    try {
      const burst = await Promise.all(
        times(30, () => right(A)).map(([from, email, password]) =>
          signInRequest(many.app, email, password, undefined, from),
        ),
      );
      // Some of the 30 simultaneous attempts may be refused for lack of a slot, so the burst has
      // to contain a 200 but need not consist of them.
      expect(new Set(burst.map((a) => a.statusCode))).toContain(200);
      // Had the burst kept a slot, these later sign-ins from the same address could be refused.
      // Two accounts are tried, so neither the address nor the account used in the burst may stay
      // blocked.
      expect((await signInRequest(many.app, 'soon@nuvrel.test', PASSWORD, undefined, A)).statusCode).toBe(200);
      expect((await signInRequest(many.app, 'demo@nuvrel.test', PASSWORD, undefined, A)).statusCode).toBe(200);
    } finally {
      await many.app.close();
    }
  });

  it(`keeps at most ${KEYS_KEPT} addresses, forgetting the least recently seen: a flood of distinct keys holds bounded memory`, async () => {
    expect(await statuses(times(PER_ADDRESS + 1, () => [A, '', '']))).toEqual([...Array(PER_ADDRESS).fill(401), 429]);
    // Spreads the index over the last three parts of the address so that each one is distinct: 258
    // gives 0, 1 and 2.
    const flood = times(KEYS_KEPT, (i) => [`10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`, '', ''] as Attempt);
    // Each address in the flood fails once, well below its limit, so 401 is the one status
    // allowed.
    expect(new Set(await statuses(flood))).toEqual(new Set([401]));
    // The address was at 429 before the flood and the clock has not moved, so a 401 now means that
    // its count was dropped to make room and did not expire.
    expect(await statuses([[A, '', '']])).toEqual([401]);
  });
});
