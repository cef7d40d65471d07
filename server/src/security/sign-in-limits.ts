import type { CreateRateLimitOptions } from '@fastify/rate-limit';
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from '../errors/api-errors';
import { HashingQueue } from './hashing-queue';

export const MINUTE = 60_000;
/** Keys each counter keeps, the least recently used forgotten first: memory and time per request stay bounded. */
export const KEYS_KEPT = 5_000;
/** Password checks one address may have in flight: a hash takes a hashing thread for ~0.4 s, and there are four. */
export const CHECKS_IN_FLIGHT = 2;
/** Checks hashing at once over all addresses: all but one of libuv's four threads, which file reads and lookups share. */
export const CHECKS_HASHING = 3;
/** Failures of an address noted for the order of hashing: past a few, an address is as far back as any. */
const FAILURES_NOTED = 5;
const TOO_MANY = 'Too many sign-in attempts. Please wait a minute and try again.';

export interface SignInLimitOptions {
  /** Failed sign-ins a minute for one account from one address. */
  perAccount: number;
  /** Failed sign-ins a minute from one address, over all accounts. */
  perAddress: number;
  /** Password checks one address may have running at once. */
  inFlight?: number;
}

type Counter = ReturnType<FastifyInstance['createRateLimit']>;

/**
 * Counts failed sign-ins only, per address and per (address, account): an attempt reserves a slot
 * in both counters, and a correct password or a refusal gives back what it took, so a flood from one
 * address never locks the account for anyone else, and an address that has not been failing is never
 * refused. Reserving before the check holds under concurrency, where peeking first would let a burst
 * through. An address also has only a few checks in flight, so it cannot keep the hashing threads busy
 * for everyone else; and since several addresses can, the addresses take turns at hashing, those that
 * failed less within the last minute first, and none is refused for others' checks waiting.
 */
export class SignInLimits {
  private readonly byAddress: Counter;
  private readonly byAccount: Counter;
  private readonly inFlightMax: number;
  /** Checks running per address; an address leaves the map when its last check ends. */
  private readonly inFlight = new Map<string, number>();
  private readonly hashing = new HashingQueue(CHECKS_HASHING, (address) => this.recentFailures(address));
  /** When each address last failed, its latest few, the least recently failing forgotten first past KEYS_KEPT. */
  private readonly failedAt = new Map<string, number[]>();

  constructor(app: FastifyInstance, options: SignInLimitOptions) {
    const counter = (max: number, keyGenerator?: (request: FastifyRequest) => string) =>
      app.createRateLimit({
        max,
        timeWindow: MINUTE,
        cache: KEYS_KEPT,
        ...(keyGenerator ? { keyGenerator } : {}),
      } as CreateRateLimitOptions);
    this.byAddress = counter(options.perAddress);
    this.byAccount = counter(options.perAccount, (request) => `${normalizeIP(request.ip)} ${accountKeyOf(request)}`);
    this.inFlightMax = options.inFlight ?? CHECKS_IN_FLIGHT;
  }

  /**
   * Runs `check` (the password check) within the limits, refusing with 429 and Retry-After when the
   * address has too many checks in flight or its failures are used up. A body that failed validation
   * names no account, so it counts for the address only. A check that resolves was a correct password.
   */
  async check<T>(request: FastifyRequest, check: () => Promise<T>): Promise<T> {
    const address = normalizeIP(request.ip);
    const running = this.inFlight.get(address) ?? 0;
    if (running >= this.inFlightMax) throw tooMany(1);
    this.inFlight.set(address, running + 1);
    try {
      await reserve(this.byAddress, request);
      if (!request.validationError) await reserve(this.byAccount, request, this.byAddress);
      const result = await this.hashing.run(address, check).catch(async (error: unknown) => {
        // A fault of the server (a full disk) is no failure of the client's: it costs the client nothing.
        if (isRefusal(error)) this.noteFailure(address);
        else await giveBack(request, this.byAddress, this.byAccount);
        throw error;
      });
      await giveBack(request, this.byAddress, this.byAccount);
      return result;
    } finally {
      const left = (this.inFlight.get(address) ?? 1) - 1;
      if (left > 0) this.inFlight.set(address, left);
      else this.inFlight.delete(address);
    }
  }

  private recentFailures(address: string): number {
    const since = Date.now() - MINUTE;
    return (this.failedAt.get(address) ?? []).filter((at) => at > since).length;
  }

  private noteFailure(address: string): void {
    const times = [...(this.failedAt.get(address) ?? []), Date.now()].slice(-FAILURES_NOTED);
    this.failedAt.delete(address);
    this.failedAt.set(address, times);
    if (this.failedAt.size > KEYS_KEPT) this.failedAt.delete(this.failedAt.keys().next().value!);
  }
}

/** A refusal of what the client sent (wrong credentials, a malformed body), not a fault of the server. */
const isRefusal = (error: unknown): boolean =>
  error instanceof ApiError ? error.statusCode < 500 : Boolean((error as { validation?: unknown } | null)?.validation);

/** The e-mail a sign-in names, as accounts are matched. */
export const accountKeyOf = (request: FastifyRequest): string =>
  String((request.body as { client_id?: unknown } | undefined)?.client_id ?? '')
    .trim()
    .toLowerCase();

/** Takes a slot in `counter`; when it is used up, gives that slot and those of `taken` back and refuses. */
async function reserve(counter: Counter, request: FastifyRequest, ...taken: Counter[]): Promise<void> {
  const limit = await counter(request);
  if (limit.isAllowed || !limit.isExceeded) return;
  await giveBack(request, counter, ...taken);
  throw tooMany(limit.ttlInSeconds ?? 60);
}

async function giveBack(request: FastifyRequest, ...counters: Counter[]): Promise<void> {
  await Promise.all(counters.map((counter) => counter(request, { refund: true })));
}

const tooMany = (seconds: number) => new ApiError(429, TOO_MANY, { 'Retry-After': String(Math.max(1, seconds)) });
