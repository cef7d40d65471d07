import type { FastifyRequest } from 'fastify';
import { forbidden } from '../errors/api-errors';
import { isLoopback } from '../settings/host-setting';

const bare = (host: string): string => host.replace(/^\[(.*)\]$/, '$1').toLowerCase();

/**
 * Refuses a request whose Host is neither a loopback name or address nor the public address's host:
 * a page of another site whose name is made to resolve to this machine (DNS rebinding) sends its own name.
 */
export function onlyLocalHost(publicUrl: string): (request: FastifyRequest) => Promise<void> {
  const publicHost = bare(new URL(publicUrl).hostname);
  return async (request) => {
    const host = bare(request.hostname);
    if (!isLoopback(host) && host !== publicHost) throw forbidden('The test aids answer only at a local address.');
  };
}
