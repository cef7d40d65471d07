import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';

/** Connections held open at once, in all and from one address. */
export interface ConnectionLimits {
  total: number;
  perAddress: number;
}

/** Room for the connections of many phones, well under a process's usual limit of open files. */
const MOST_CONNECTIONS = 10_000;
const PER_ADDRESS = 256;

/** The process's limit of open files where the system tells it (Linux), leaving half for the database, files and workers. */
function halfTheFileLimit(): number | undefined {
  try {
    const soft = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'))?.[1];
    return soft ? Math.floor(Number(soft) / 2) : undefined;
  } catch {
    return undefined;
  }
}

export const defaultConnectionLimits = (): ConnectionLimits => ({
  total: Math.min(MOST_CONNECTIONS, halfTheFileLimit() ?? MOST_CONNECTIONS),
  perAddress: PER_ADDRESS,
});

/**
 * Closes, as soon as it opens, a connection past either limit, so that clients holding connections
 * open cannot use up the process's files. Behind trusted proxies every client shares the proxy's
 * address, so there only the limit over all applies.
 */
export function limitConnections(server: Server, limits: ConnectionLimits, perAddress: boolean): void {
  server.maxConnections = limits.total;
  if (!perAddress) return;
  const held = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (held.get(address) ?? 0) + 1;
    if (count > limits.perAddress) {
      socket.destroy();
      return;
    }
    held.set(address, count);
    socket.once('close', () => {
      const left = (held.get(address) ?? 1) - 1;
      if (left > 0) held.set(address, left);
      else held.delete(address);
    });
  });
}
