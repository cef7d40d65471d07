/*
 * Checks how the proxy setting is parsed and what the parsed value changes in sign-in limiting.
 * The first suite calls the parser directly with strings it accepts and strings it refuses. The
 * second starts a server for each case and injects failed sign-ins that share one remote address
 * but name different clients in X-Forwarded-For.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SettingError } from '../src/settings/port-setting';
import { parseTrustProxy } from '../src/settings/trust-proxy-setting';
import { demoServer, type TestServer } from './helpers';

describe('the PELDER_TRUST_PROXY setting', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['10.0.0.5', ['10.0.0.5']],
    ['10.0.0.5, 10.0.0.0/24,::1', ['10.0.0.5', '10.0.0.0/24', '::1']],
  ])('PELDER_TRUST_PROXY=%s trusts %j', (value, trusted) => {
    expect(parseTrustProxy(value)).toEqual(trusted);
  });

  it.each(['1', 'yes', 'true', '10.0.0.5,proxy.example', '10.0.0.0/33', '10.0.0.5/8/1'])(
    'refuses PELDER_TRUST_PROXY=%s, naming the setting',
    (value) => {
      expect(() => parseTrustProxy(value)).toThrow(SettingError);
      expect(() => parseTrustProxy(value)).toThrow(`PELDER_TRUST_PROXY=${value} is not a list of proxy addresses`);
    },
  );
});

describe('sign-in limits behind a reverse proxy', () => {
  const PROXY = '10.0.0.5';
  let server: TestServer;
  afterEach(() => server.app.close());

  /** Statuses of `count` failed sign-ins through the proxy for the client `forwardedFor`. */
  async function failures(count: number, forwardedFor: string): Promise<number[]> {
    const answers = [];
    for (let i = 0; i < count; i++) {
      // Each attempt names a different client_id, so a limit kept per account could not produce
      // the 429 answers; what stays the same is the address.
      const answer = await server.app.inject({
        method: 'POST',
        url: '/v2/app/auth/token',
        remoteAddress: PROXY,
        headers: { 'x-forwarded-for': forwardedFor },
        payload: { grant_type: 'client_credentials', client_id: `nobody${i}@nuvrel.test`, client_secret: 'wrong' },
      });
      answers.push(answer.statusCode);
    }
    return answers;
  }

  it.each([
    ['trusted, limits each client on its own', [PROXY], [401, 401, 401, 401, 401]],
    ['not trusted, as by default, limits the proxy as one client', false, [429, 429, 429, 429, 429]],
  ] as const)('a proxy %s', async (_, trustProxy, second) => {
    // The table is declared as const, which makes the address list a readonly tuple, so it is
    // copied into a fresh array.
    server = demoServer({ loginRateLimit: 1, trustProxy: trustProxy === false ? false : [...trustProxy] });
    // These five failures use up the allowance of the address they are counted under. The next
    // five then show which address that was: 401 if each forwarded client is counted apart, 429 if
    // both batches fall on the proxy.
    expect(await failures(5, '198.51.100.1')).toEqual([401, 401, 401, 401, 401]);
    expect(await failures(5, '198.51.100.2')).toEqual(second);
  });
});
