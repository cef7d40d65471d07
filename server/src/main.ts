import type { FastifyInstance } from 'fastify';
import { isEmpty, seedDemo } from '../db/seed';
import { ACCOUNTS } from '../db/demo-content';
import { buildServer } from './app';
import { readConfig, type ServerConfig } from './settings/config';
import { openCheckedDatabase } from './settings/database-setting';
import { hostWarning } from './settings/host-setting';
import { ensurePortFree, startFailureLine } from './settings/port-setting';

/**
 * Checks that the port can be opened, then opens, checks and migrates the database, seeds it when
 * empty, and listens. Returns the server and its address.
 */
export async function startServer(
  overrides: Partial<ServerConfig> = {},
): Promise<{ app: FastifyInstance; address: string; config: ServerConfig }> {
  const config = { ...readConfig(), ...overrides };
  // A start that cannot listen must leave no database behind.
  await ensurePortFree(config.port, config.host);
  const db = openCheckedDatabase(config.dbPath);
  const seeded = isEmpty(db);
  if (seeded) seedDemo(db, { password: config.demoPassword, now: Date.now() });

  const app = buildServer({
    db,
    testFaults: config.testFaults,
    appDir: config.appDir,
    logger: config.logger,
    demoPassword: config.demoPassword,
    loginRateLimit: config.loginRateLimit,
    sessions: config.sessions,
    publicUrl: config.publicUrl,
    trustProxy: config.trustProxy,
  });
  app.addHook('onClose', async () => db.close());
  const address = await app.listen({ port: config.port, host: config.host });
  return { app, address, config };
}

function printBanner(address: string, config: ServerConfig): void {
  const lines = [
    `Pelder API listening on ${address} (database ${config.dbPath})`,
    config.testFaults ? 'Test aids are ON (/__test/...).' : '',
    'Seeded accounts (password from PELDER_DEMO_PASSWORD, default "nuvrel-demo"):',
    `  ${ACCOUNTS.demo}     the demo user of Corvala Demo`,
    `  ${ACCOUNTS.multi}    belongs to Corvala Demo and Northwind Labs`,
    `  ${ACCOUNTS.soon}     Harbor & Co, which has not launched the app`,
    `  ${ACCOUNTS.retired}  the app is retired for this user`,
    `  ${ACCOUNTS.first}    first sign-in (tutorial) until the first user record`,
  ];
  console.log(lines.filter(Boolean).join('\n'));
  const warning = hostWarning(config.host);
  if (warning) console.warn(warning);
}

const isEntryPoint = /[\\/]server[\\/]src[\\/]main\.ts$/.test(process.argv[1] ?? '');
if (isEntryPoint) {
  startServer()
    .then(({ app, address, config }) => {
      printBanner(address, config);
      const stop = () => void app.close().then(() => process.exit(0));
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    })
    .catch((error: unknown) => {
      const port = Number((error as { port?: unknown } | null)?.port ?? process.env['PORT']);
      const line = startFailureLine(error, 'PORT', port);
      if (line) console.error(`The Pelder API could not start: ${line}`);
      else console.error('The Pelder API could not start:', error);
      process.exit(1);
    });
}
