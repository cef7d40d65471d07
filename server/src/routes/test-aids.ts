import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { seedDemo, wipeData } from '../../db/seed';
import type { ServerContext } from '../context';
import { notFound } from '../errors';
import type { FaultInjector } from '../faults';
import { listReports } from '../store/reports';
import { setUserFlags, usersOfAccountEmail } from '../store/users';
import { oneOf, strictObject, text, type Static } from './schemas';
import { transaction } from '../../db/database';

const METHODS = ['GET', 'POST', 'DELETE', 'PUT', 'PATCH'] as const;

const faultBody = strictObject({
  method: Type.Optional(oneOf([...METHODS, ...METHODS.map((m) => m.toLowerCase())])),
  path: Type.String({ pattern: '^/', maxLength: 500 }),
  times: Type.Integer({ minimum: 1, maximum: 1000, default: 1 }),
  delayMs: Type.Integer({ minimum: 0, maximum: 120000, default: 0 }),
  status: Type.Optional(Type.Integer({ minimum: 100, maximum: 599 })),
  body: Type.Optional(Type.Record(Type.String(), Type.Unknown())),
  drop: Type.Boolean({ default: false }),
});

const userFlagsBody = strictObject({
  email: text(254, 1),
  retired: Type.Optional(Type.Boolean()),
  isFirstLogin: Type.Optional(Type.Boolean()),
});

/** Aids for end-to-end tests; registered only when the server runs with test faults on. */
export function testAidRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  aids: { faults: FaultInjector; demoPassword: string },
): void {
  app.post<{ Body: Static<typeof faultBody> }>('/__test/faults', { schema: { body: faultBody } }, async (request) => {
    const { method, path, times, delayMs, status, body, drop } = request.body;
    aids.faults.add({ method, path, remaining: times, delayMs, status, body, drop });
    return { Data: true };
  });

  app.delete('/__test/faults', async () => {
    aids.faults.clear();
    return { Data: true };
  });

  // A JSON body, which no form can send: a page on another site cannot reset the database through a browser.
  app.post('/__test/reset', { schema: { body: strictObject({}) } }, async () => {
    transaction(ctx.db, () => {
      wipeData(ctx.db);
      seedDemo(ctx.db, { password: aids.demoPassword, now: ctx.now() });
    });
    aids.faults.clear();
    return { Data: true };
  });

  app.post<{ Body: Static<typeof userFlagsBody> }>(
    '/__test/user-flags',
    { schema: { body: userFlagsBody } },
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
