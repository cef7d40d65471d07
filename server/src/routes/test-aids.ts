import type { FastifyInstance } from 'fastify';
import { seedDemo, wipeData } from '../../db/seed';
import type { ServerContext } from '../context';
import { notFound } from '../errors/api-errors';
import type { FaultInjector } from '../http/faults';
import { listReports } from '../store/reports';
import { setUserFlags, usersOfAccountEmail } from '../store/users';
import { done, strictObject, type Answer, type Static } from '../schemas/common';
import { faultBody, reportsAnswer, userFlagsBody } from '../schemas/test-aids';
import { transaction } from '../../db/database';

/** Aids for end-to-end tests; registered only when the server runs with test faults on. */
export function testAidRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  aids: { faults: FaultInjector; demoPassword: string },
): void {
  app.post<{ Body: Static<typeof faultBody>; Reply: Answer<typeof done> }>(
    '/__test/faults',
    { schema: { body: faultBody, response: done } },
    async (request) => {
      const { method, path, times, delayMs, status, body, drop } = request.body;
      aids.faults.add({ method, path, remaining: times, delayMs, status, body, drop });
      return { Data: true };
    },
  );

  app.delete<{ Reply: Answer<typeof done> }>('/__test/faults', { schema: { response: done } }, async () => {
    aids.faults.clear();
    return { Data: true };
  });

  // A JSON body, which no form can send: a page on another site cannot reset the database through a browser.
  app.post<{ Reply: Answer<typeof done> }>(
    '/__test/reset',
    { schema: { body: strictObject({}), response: done } },
    async () => {
      transaction(ctx.db, () => {
        wipeData(ctx.db);
        seedDemo(ctx.db, { password: aids.demoPassword, now: ctx.now() });
      });
      aids.faults.clear();
      return { Data: true };
    },
  );

  app.post<{ Body: Static<typeof userFlagsBody>; Reply: Answer<typeof done> }>(
    '/__test/user-flags',
    { schema: { body: userFlagsBody, response: done } },
    async (request) => {
      const userIds = usersOfAccountEmail(ctx.db, request.body.email);
      if (userIds.length === 0) throw notFound('No user has this e-mail address.');
      setUserFlags(ctx.db, userIds, request.body);
      return { Data: true };
    },
  );

  // Read-only: lets a journey check what a report stored, exactly as it was sent.
  app.get('/__test/reports', { schema: { response: reportsAnswer } }, async () => ({ Data: listReports(ctx.db) }));
}
