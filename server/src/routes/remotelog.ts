import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ApiError } from '../errors/api-errors';
import { MINUTE } from '../security/sign-in-limits';
import { WRITE_LIMITS, writeLimit } from '../security/write-limits';
import { sessionUserOf } from '../http/session';
import { appendRemoteLog } from '../store/remote-log';
import { done, type Answer, type Static } from '../schemas/common';
import { logBody } from '../schemas/remote-log';

export const REMOTE_LOG_BODY_LIMIT = 64 * 1024;

/** Longest text kept per field; longer texts are cut rather than refused, so a report of a failure is not lost. */
const CAPS = { Severity: 20, App: 100, Version: 50, Label: 500, Message: 16000, StackTrace: 16000 } as const;

const cut = (value: string | undefined, cap: number): string | null =>
  value === undefined ? null : value.slice(0, cap);

/**
 * The app logs failures before anyone signs in, so a token is welcome but not needed. Entries are
 * limited per address (registered where @fastify/rate-limit is), and only the newest `keep` are kept.
 */
export function remoteLogRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  limits: { perMinute: number; keep: number },
): void {
  const rateLimit = {
    max: limits.perMinute,
    timeWindow: MINUTE,
    errorResponseBuilder: () => new ApiError(429, 'Too many log entries. Please slow down.'),
  };
  app.post<{ Body: Static<typeof logBody>; Reply: Answer<typeof done> }>(
    '/v1/app/remotelog',
    {
      bodyLimit: REMOTE_LOG_BODY_LIMIT,
      schema: { body: logBody, response: done },
      config: { rateLimit },
      // A signed-in sender is also limited as a user, whichever addresses it writes from.
      preHandler: [
        async (request) => void (request.sessionUser = sessionUserOf(ctx, request)),
        writeLimit(app, WRITE_LIMITS.remoteLog),
      ],
    },
    async (request) => {
      const body = request.body;
      appendRemoteLog(
        ctx.db,
        {
          userId: request.sessionUser?.id ?? null,
          severity: cut(body.Severity, CAPS.Severity),
          app: cut(body.App, CAPS.App),
          version: cut(body.Version, CAPS.Version),
          label: cut(body.Label, CAPS.Label),
          message: cut(body.Message, CAPS.Message),
          stackTrace: cut(body.StackTrace, CAPS.StackTrace),
        },
        ctx.now(),
        limits.keep,
      );
      return { Data: true };
    },
  );
}
