import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { WRITE_LIMITS, writeLimit } from '../security/write-limits';
import { userOf } from '../session';
import { registerDevice } from '../store/push';
import { strictObject, text, type Static } from './schemas';

const registerBody = strictObject({ AppName: text(100, 1), AppVersion: text(50), DeviceToken: text(4096, 1) });

export function pushRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: Static<typeof registerBody> }>(
    '/v1/app/push/register',
    { schema: { body: registerBody }, preHandler: writeLimit(app, WRITE_LIMITS.push) },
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
