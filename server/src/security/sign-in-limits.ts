import type { CreateRateLimitOptions } from '@fastify/rate-limit';
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from '../errors';

export const MINUTE = 60_000;
/** Keys each counter keeps, the least recently used forgotten first: memory and time per request stay bounded. */
export const KEYS_KEPT = 5_000;
const TOO_MANY = 'Too many sign-in attempts. Please wait a minute and try again.';

export interface SignInLimitOptions {
  /** Failed sign-ins a minute for one account from one address. */
  perAccount: number;
  /** Failed sign-ins a minute from one address, over all accounts. */
  perAddress: number;
}

/**
 * Counts failed sign-ins only, per address and per (address, account): an attempt reserves a slot
 * in both counters and a correct password gives them back, so a flood from one address never locks
 * the account for anyone else, and an address that has not been failing is never refused.
 * Reserving before the check holds under concurrency, where peeking first would let a burst through.
 */
export class SignInLimits {
  private readonly byAddress;
  private readonly byAccount;

  constructor(app: FastifyInstance, options: SignInLimitOptions) {
    const counter = (max: number, keyGenerator?: (request: FastifyRequest) => string) =>
      app.createRateLimit({ max, timeWindow: MINUTE, cache: KEYS_KEPT, ...(keyGenerator ? { keyGenerator } : {}) } as CreateRateLimitOptions);
    this.byAddress = counter(options.perAddress);
    this.byAccount = counter(options.perAccount, (request) => `${normalizeIP(request.ip)} ${accountKeyOf(request)}`);
  }

  /** Takes a slot for this address, refusing with 429 (and Retry-After) when its failures are used up. */
  async reserveForAddress(request: FastifyRequest): Promise<void> {
    refuseWhenExceeded(await this.byAddress(request));
  }

  /** Takes a slot for this address and the account named in the request. */
  async reserveForAccount(request: FastifyRequest): Promise<void> {
    refuseWhenExceeded(await this.byAccount(request));
  }

  /** A correct password: the attempt was no failure, so its slots are given back. */
  async release(request: FastifyRequest): Promise<void> {
    await Promise.all([this.byAddress(request, { refund: true }), this.byAccount(request, { refund: true })]);
  }
}

/** The e-mail a sign-in names, as accounts are matched. */
export const accountKeyOf = (request: FastifyRequest): string =>
  String((request.body as { client_id?: unknown } | undefined)?.client_id ?? '').trim().toLowerCase();

function refuseWhenExceeded(limit: { isAllowed: boolean; isExceeded?: boolean; ttlInSeconds?: number }): void {
  if (limit.isAllowed || !limit.isExceeded) return;
  throw new ApiError(429, TOO_MANY, { 'Retry-After': String(Math.max(1, limit.ttlInSeconds ?? 60)) });
}
