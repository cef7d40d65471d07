import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/** OWASP's current advice for scrypt. A stored hash with other parameters is replaced at its next sign-in. */
const PARAMS = { N: 2 ** 17, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

/** Scrypt needs 128·N·r bytes; Node refuses more than 32 MB unless told. */
const withMemory = (options: ScryptOptions): ScryptOptions => ({
  ...options,
  maxmem: 2 * 128 * (options.N ?? 0) * (options.r ?? 0) * (options.p ?? 1),
});

const encode = (salt: Buffer, hash: Buffer): string =>
  ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), hash.toString('base64')].join('$');

/** Hashes a password with scrypt and a fresh salt: "scrypt$N$r$p$salt$hash" (Base64 parts). Blocks: for seeding. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, withMemory(PARAMS)));
}

function scryptAsync(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, withMemory(options), (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** The same hash without blocking the event loop, for a sign-in. */
export async function hashPasswordInBackground(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(password, salt, KEY_LENGTH, PARAMS));
}

/** Stands in for the hash of an unknown account: the same work, and nothing can match it. */
const unmatchable = encode(randomBytes(16), randomBytes(KEY_LENGTH));

function parse(stored: string): { options: ScryptOptions; salt: Buffer; hash: Buffer } | undefined {
  const parts = stored.split('$');
  const [scheme, n, r, p, salt, hash] = parts;
  if (parts.length !== 6 || scheme !== 'scrypt' || !salt || !hash) return undefined;
  return {
    options: { N: Number(n), r: Number(r), p: Number(p) },
    salt: Buffer.from(salt, 'base64'),
    hash: Buffer.from(hash, 'base64'),
  };
}

/**
 * Checks a password against a stored hash without blocking the event loop. With no stored hash
 * (unknown account) it still spends the same work, so response times do not reveal which e-mails exist.
 */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parsed = parse(stored ?? unmatchable);
  if (!parsed) return false;
  const actual = await scryptAsync(password, parsed.salt, parsed.hash.length, parsed.options);
  return stored !== null && timingSafeEqual(actual, parsed.hash);
}

/** Whether a stored hash was made with other parameters than today's. */
export function needsRehash(stored: string): boolean {
  const options = parse(stored)?.options;
  return options?.N !== PARAMS.N || options.r !== PARAMS.r || options.p !== PARAMS.p;
}
