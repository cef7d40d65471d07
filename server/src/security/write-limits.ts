import type { CreateRateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from '../errors/api-errors';
import { DAY } from '../wire/dates';
import { KEYS_KEPT, MINUTE } from './sign-in-limits';

/** How often one user may write one kind of thing: a minute's and a day's worth. */
export interface WriteLimit {
  perMinute: number;
  perDay: number;
}

/**
 * The writes a signed-in user may make, kind by kind: many times what anyone does by hand (a vote
 * needs a comment of 20 characters), so only a script meets them.
 */
export const WRITE_LIMITS = {
  vote: { perMinute: 30, perDay: 500 },
  thumb: { perMinute: 120, perDay: 5000 },
  suggestedTag: { perMinute: 60, perDay: 1000 },
  retag: { perMinute: 60, perDay: 1000 },
  report: { perMinute: 10, perDay: 200 },
  picture: { perMinute: 30, perDay: 300 },
  push: { perMinute: 10, perDay: 200 },
  remoteLog: { perMinute: 100, perDay: 10_000 },
} as const satisfies Record<string, WriteLimit>;

export const TOO_MANY_WRITES = 'You have sent this too often. Please wait a while and try again.';

/**
 * A preHandler that counts the writes of the request's signed-in user, refusing with 429 and Retry-After
 * once a minute's or a day's are used up; a request without one is left to the address limits.
 */
export function writeLimit(app: FastifyInstance, limit: WriteLimit) {
  const keyGenerator = (request: FastifyRequest) => String(request.sessionUser?.id);
  const counter = (max: number, timeWindow: number) =>
    app.createRateLimit({ max, timeWindow, cache: KEYS_KEPT, keyGenerator } as CreateRateLimitOptions);
  const counters = [counter(limit.perMinute, MINUTE), counter(limit.perDay, DAY)];
  return async (request: FastifyRequest): Promise<void> => {
    if (!request.sessionUser) return;
    for (const count of counters) {
      const state = await count(request);
      if (!state.isAllowed && state.isExceeded)
        throw new ApiError(429, TOO_MANY_WRITES, { 'Retry-After': String(Math.max(1, state.ttlInSeconds)) });
    }
  };
}
