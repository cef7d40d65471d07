import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { userOf } from '../session';
import { registerDevice } from '../store/push';
import { object, text } from './schemas';

export function pushRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: { AppName: string; AppVersion: string; DeviceToken: string } }>(
    '/v1/app/push/register',
    {
      schema: {
        body: object({ AppName: text(100, 1), AppVersion: text(50), DeviceToken: text(4096, 1) }, [
          'AppName',
          'AppVersion',
          'DeviceToken',
        ]),
      },
    },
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
