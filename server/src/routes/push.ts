import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { WRITE_LIMITS, writeLimit } from '../security/write-limits';
import { userOf } from '../http/session';
import { registerDevice } from '../store/push';
import { done, type Answer, type Static } from '../schemas/common';
import { registerBody } from '../schemas/push';

export function pushRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: Static<typeof registerBody>; Reply: Answer<typeof done> }>(
    '/v1/app/push/register',
    { schema: { body: registerBody, response: done }, preHandler: writeLimit(app, WRITE_LIMITS.push) },
    async (request) => {
      const { AppName, AppVersion, DeviceToken } = request.body;
      registerDevice(
        ctx.db,
        { userId: userOf(request).id, deviceToken: DeviceToken, appName: AppName, appVersion: AppVersion },
        ctx.now(),
      );
      return { Data: true };
    },
  );
}
