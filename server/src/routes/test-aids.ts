import type { FastifyInstance } from 'fastify';
import { seedDemo, wipeData } from '../../db/seed';
import type { ServerContext } from '../context';
import { notFound } from '../errors';
import type { FaultInjector } from '../faults';
import { listReports } from '../store/reports';
import { setUserFlags, usersOfAccountEmail } from '../store/users';
import { object, text } from './schemas';
import { transaction } from '../../db/database';

interface FaultBody {
  method?: string;
  path: string;
  times: number;
  delayMs: number;
  status?: number;
  body?: Record<string, unknown>;
  drop: boolean;
}

const faultBody = object(
  {
    method: { type: 'string', enum: ['GET', 'POST', 'DELETE', 'PUT', 'PATCH'].flatMap((m) => [m, m.toLowerCase()]) },
    path: { type: 'string', pattern: '^/', maxLength: 500 },
    times: { type: 'integer', minimum: 1, maximum: 1000, default: 1 },
    delayMs: { type: 'integer', minimum: 0, maximum: 120000, default: 0 },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: { type: 'object' },
    drop: { type: 'boolean', default: false },
  },
  ['path'],
);

/** Aids for end-to-end tests; registered only when the server runs with test faults on. */
export function testAidRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  aids: { faults: FaultInjector; demoPassword: string; onReset: () => void },
): void {
  app.post<{ Body: FaultBody }>('/__test/faults', { schema: { body: faultBody } }, async (request) => {
    const { method, path, times, delayMs, status, body, drop } = request.body;
    aids.faults.add({ method, path, remaining: times, delayMs, status, body, drop });
    return { Data: true };
  });

  app.delete('/__test/faults', async () => {
    aids.faults.clear();
    return { Data: true };
  });

  app.post('/__test/reset', async () => {
    transaction(ctx.db, () => {
      wipeData(ctx.db);
      seedDemo(ctx.db, { password: aids.demoPassword, now: ctx.now() });
    });
    aids.faults.clear();
    aids.onReset();
    return { Data: true };
  });

  app.post<{ Body: { email: string; retired?: boolean; isFirstLogin?: boolean } }>(
    '/__test/user-flags',
    {
      schema: {
        body: object({ email: text(254, 1), retired: { type: 'boolean' }, isFirstLogin: { type: 'boolean' } }, ['email']),
      },
    },
    async (request) => {
      const userIds = usersOfAccountEmail(ctx.db, request.body.email);
      if (userIds.length === 0) throw notFound('No user has this e-mail address.');
      setUserFlags(ctx.db, userIds, request.body);
      return { Data: true };
    },
  );

  // Read-only: lets a journey check what a report stored, exactly as it was sent.
  app.get('/__test/reports', async () => ({ Data: listReports(ctx.db) }));
}
