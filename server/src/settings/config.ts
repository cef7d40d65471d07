/*
 * Turns environment variables into one settings object, throwing at the first value a parser
 * refuses. The helpers here treat an empty variable as unset and name the variable in their error.
 * Paths, the password and the public URL are taken as given, without a check.
 */
import { parseHost } from './host-setting';
import { parsePort, SettingError } from './port-setting';
import { DEFAULT_LIFETIME, type SessionLifetime } from '../store/sessions';
import { parseTrustProxy, type TrustProxy } from './trust-proxy-setting';
import { DAY } from '../wire/dates';

/** Settings of the local API, read from the environment. */
export interface ServerConfig {
  port: number;
  host: string;
  dbPath: string;
  testFaults: boolean;
  demoPassword: string;
  loginRateLimit: number | undefined;
  sessions: SessionLifetime;
  publicUrl: string;
  trustProxy: TrustProxy;
  appDir: string;
  logger: boolean;
}

/** A whole-number setting from 1 to `max`, or undefined when unset; anything else stops the start, naming it. */
function wholeNumber(env: NodeJS.ProcessEnv, name: string, max: number, unit = ''): number | undefined {
  const text = env[name];
  if (text === undefined || text === '') return undefined;
  // Only plain digits reach Number, which would otherwise also accept "1e3", "0x10" or " 5 ".
  const n = /^\d+$/.test(text) ? Number(text) : NaN;
  // Negated so that NaN, which fails both comparisons, is refused too, as are 0 and, with a max of
  // 3650, 3651.
  if (!(n >= 1 && n <= max)) {
    throw new SettingError(
      `${name}=${text} is not a whole number${unit}: set ${name} to a whole number from 1 to ${max}, or leave it unset.`,
    );
  }
  return n;
}

const days = (env: NodeJS.ProcessEnv, name: string): number | undefined => {
  const n = wholeNumber(env, name, 3650, ' of days');
  // Undefined passes through so that the caller's ?? can pick the default; 30 gives 30 * DAY.
  return n === undefined ? undefined : n * DAY;
};

/** A switch: on with 1, off unset or with 0. */
function flag(env: NodeJS.ProcessEnv, name: string): boolean {
  const text = env[name];
  if (text === undefined || text === '' || text === '0') return false;
  if (text === '1') return true;
  throw new SettingError(
    `${name}=${text} is not a switch: set ${name} to 1 to turn it on, or to 0 or nothing to leave it off.`,
  );
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = parsePort(env['PORT'], 'PORT', 3000);
  // Needed before the host: with this switch on, parseHost refuses a HOST beyond loopback.
  const testFaults = flag(env, 'PELDER_TEST_FAULTS');
  // The || fallbacks also replace empty strings. With PORT=8080 and no PELDER_PUBLIC_URL,
  // publicUrl ends in :8080.
  return {
    port,
    host: parseHost(env['HOST'], testFaults),
    dbPath: env['PELDER_DB'] || '.data/pelder.db',
    testFaults,
    demoPassword: env['PELDER_DEMO_PASSWORD'] || 'nuvrel-demo',
    loginRateLimit: wholeNumber(env, 'PELDER_LOGIN_RATE_LIMIT', 100_000),
    sessions: {
      idleMs: days(env, 'PELDER_SESSION_IDLE_DAYS') ?? DEFAULT_LIFETIME.idleMs,
      maxAgeMs: days(env, 'PELDER_SESSION_MAX_DAYS') ?? DEFAULT_LIFETIME.maxAgeMs,
    },
    publicUrl: env['PELDER_PUBLIC_URL'] || `http://127.0.0.1:${port}`,
    trustProxy: parseTrustProxy(env['PELDER_TRUST_PROXY']),
    appDir: env['PELDER_APP_DIR'] || 'dist/nuvrel/browser',
    logger: flag(env, 'PELDER_LOG'),
  };
}
