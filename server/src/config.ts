import { parseHost } from './host-setting';
import { parsePort } from './port-setting';
import { DEFAULT_LIFETIME, type SessionLifetime } from './store/sessions';
import { parseTrustProxy, type TrustProxy } from './trust-proxy-setting';
import { DAY } from './wire/dates';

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

const positiveInt = (value: string | undefined): number | undefined => {
  const n = Number(value);
  return value && Number.isInteger(n) && n > 0 ? n : undefined;
};

const days = (value: string | undefined): number | undefined => {
  const n = positiveInt(value);
  return n === undefined ? undefined : n * DAY;
};

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = parsePort(env['PORT'], 'PORT', 3000);
  const testFaults = env['PELDER_TEST_FAULTS'] === '1';
  return {
    port,
    host: parseHost(env['HOST'], testFaults),
    dbPath: env['PELDER_DB'] || '.data/pelder.db',
    testFaults,
    demoPassword: env['PELDER_DEMO_PASSWORD'] || 'nuvrel-demo',
    loginRateLimit: positiveInt(env['PELDER_LOGIN_RATE_LIMIT']),
    sessions: {
      idleMs: days(env['PELDER_SESSION_IDLE_DAYS']) ?? DEFAULT_LIFETIME.idleMs,
      maxAgeMs: days(env['PELDER_SESSION_MAX_DAYS']) ?? DEFAULT_LIFETIME.maxAgeMs,
    },
    publicUrl: env['PELDER_PUBLIC_URL'] || `http://127.0.0.1:${port}`,
    trustProxy: parseTrustProxy(env['PELDER_TRUST_PROXY']),
    appDir: env['PELDER_APP_DIR'] || 'dist/nuvrel/browser',
    logger: env['PELDER_LOG'] === '1',
  };
}
