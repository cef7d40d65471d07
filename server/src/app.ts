import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Db } from '../db/migrate';
import { apiRoutes } from './http/api-routes';
import { defaultConnectionLimits, limitConnections, type ConnectionLimits } from './http/connection-limits';
import type { ServerContext } from './context';
import { installErrorHandler } from './errors/api-errors';
import { FaultInjector, installFaults } from './http/faults';
import { clientErrorHandler, frameworkErrors } from './errors/framework-errors';
import { testAidRoutes } from './routes/test-aids';
import { onlyLocalHost } from './security/local-host';
import { installSecurityHeaders } from './http/security-headers';
import { installAppAndNotFound } from './serving/static-app';
import { DEFAULT_LIFETIME, type SessionLifetime } from './store/sessions';
import type { TrustProxy } from './settings/trust-proxy-setting';
import { installValidation } from './http/validation';

export interface ServerOptions {
  db: Db;
  /** Test aids (fault injection, reset, user flags); never on by default. */
  testFaults?: boolean;
  /** Folder of the built app, served at "/" when it exists. */
  appDir?: string;
  logger?: boolean;
  /** Password of the seeded accounts, needed when the test aids re-seed. */
  demoPassword?: string;
  /** Failed sign-ins allowed a minute for one account from one address; an address fails five times as often over all. */
  loginRateLimit?: number;
  /** Newest remote-log entries kept. */
  remoteLogKeep?: number;
  /** Milliseconds a client has to send a whole request. */
  requestTimeoutMs?: number;
  /** The address clients reach this API at, for the addresses it hands out (pictures). */
  publicUrl?: string;
  /** The reverse proxies whose X-Forwarded-For names the client (none by default). */
  trustProxy?: TrustProxy;
  /** How long a sign-in lasts without use, and at most. */
  sessions?: SessionLifetime;
  /** Connections held at once, in all and per address. */
  connections?: ConnectionLimits;
  now?: () => number;
}

const DEV_ORIGINS = ['http://127.0.0.1:4200', 'http://localhost:4200'];
const DEFAULT_PUBLIC_URL = 'http://127.0.0.1:3000';

function loggerOptions(enabled: boolean | undefined): FastifyServerOptions['logger'] {
  if (!enabled) return false;
  return {
    level: 'info',
    serializers: {
      // Paths only: query strings and link identifiers stay out of the log, headers and bodies are never logged.
      req: (req: { method: string; url: string }) => ({
        method: req.method,
        url: req.url.split('?')[0]?.replace(/^\/v1\/links\/.*/, '/v1/links/[hidden]'),
      }),
    },
  };
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const ctx: ServerContext = {
    db: options.db,
    now: options.now ?? Date.now,
    sessions: options.sessions ?? DEFAULT_LIFETIME,
  };
  const testFaults = options.testFaults === true;
  const publicUrl = (options.publicUrl ?? DEFAULT_PUBLIC_URL).replace(/\/+$/, '');
  // A request must arrive whole within the time limit: a body that trickles in is cut off with 408.
  // Node applies it only with a headers limit no longer than it (which it derives when both are given
  // to the server it creates), and looks for late requests at an interval, here half the limit.
  const requestTimeout = options.requestTimeoutMs ?? 30_000;
  const app = Fastify({
    logger: loggerOptions(options.logger),
    bodyLimit: 64 * 1024,
    trustProxy: options.trustProxy ?? false,
    requestTimeout,
    frameworkErrors,
    clientErrorHandler,
    http: { requestTimeout, connectionsCheckingInterval: Math.ceil(requestTimeout / 2) },
  });
  // Bodies are JSON: a text body is refused as any other type is, not read as text and refused later.
  app.removeContentTypeParser('text/plain');
  limitConnections(app.server, options.connections ?? defaultConnectionLimits(), !options.trustProxy);
  installValidation(app);
  installErrorHandler(app, !options.logger);
  installSecurityHeaders(app);
  app.decorateRequest('sessionUser', null);

  app.register(cors, {
    origin: DEV_ORIGINS,
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'X-KovApp-Name', 'X-KovApp-Version'],
  });

  const faults = new FaultInjector();
  if (testFaults) {
    installFaults(app, faults);
    app.register(async (aids) => {
      aids.addHook('onRequest', onlyLocalHost(publicUrl));
      testAidRoutes(aids, ctx, { faults, demoPassword: options.demoPassword ?? 'nuvrel-demo' });
    });
  }

  app.register(apiRoutes, {
    ctx,
    signInFailuresPerAccount: options.loginRateLimit ?? (testFaults ? 10_000 : 10),
    // The journeys sign in from several browsers at once, all from one address.
    ...(testFaults ? { signInChecksInFlight: 64 } : {}),
    remoteLogPerMinute: testFaults ? 100_000 : 120,
    remoteLogKeep: options.remoteLogKeep ?? 5000,
    publicUrl,
  });
  installAppAndNotFound(app, options.appDir);
  return app;
}
