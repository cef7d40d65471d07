import { isIP } from 'node:net';
import { SettingError } from './port-setting';

/** Whom to believe about the client's address: no one (false), or these proxies' addresses. */
export type TrustProxy = false | string[];

const isAddressOrRange = (entry: string): boolean => {
  const [address = '', bits, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  return /^\d+$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
};

/**
 * PELDER_TRUST_PROXY: behind a reverse proxy every client arrives from the proxy's address, so the
 * sign-in limits would count them all as one. Off by default, since trusting X-Forwarded-For from
 * anyone would let each request name its own address. The proxies are named by address: Fastify
 * treats a bare hop count as trusting no one, since it cannot tell a proxy from a client.
 */
export function parseTrustProxy(value: string | undefined): TrustProxy {
  if (value === undefined || value === '' || value === '0') return false;
  const entries = value.split(',').map((entry) => entry.trim());
  if (entries.every(isAddressOrRange)) return entries;
  throw new SettingError(
    `PELDER_TRUST_PROXY=${value} is not a list of proxy addresses: set it to the proxies' addresses or ranges, say 10.0.0.5,10.0.0.0/24 (or leave it unset).`,
  );
}
