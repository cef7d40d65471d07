import { createHash, randomBytes } from 'node:crypto';

/** A new bearer token: 32 random bytes, Base64url. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** The only form in which tokens and link identifiers are stored. */
export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}
