import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { isIPv6, type Socket } from 'node:net';

/** Connections held open at once, in all and from one address, and how long a new one may stay silent. */
export interface ConnectionLimits {
  total: number;
  perAddress: number;
  firstByteMs: number;
}

/** Room for the connections of many phones, well under a process's usual limit of open files. */
const MOST_CONNECTIONS = 10_000;
const PER_ADDRESS = 256;
/** A client that opens a connection sends its request at once; one without a request this long only holds a place. */
const FIRST_BYTE_MS = 10_000;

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
  firstByteMs: FIRST_BYTE_MS,
});

/** The eight groups of an IPv6 address, written out ("::" filled with zeros, a zone dropped). */
function ipv6Groups(address: string): string[] {
  const [head = '', tail] = address.split('%')[0]!.toLowerCase().split('::');
  const groupsOf = (part: string | undefined) => (part ? part.split(':') : []);
  const front = groupsOf(head);
  const back = groupsOf(tail);
  const filled = tail === undefined ? [] : new Array<string>(8 - front.length - back.length).fill('0');
  return [...front, ...filled, ...back].map((group) => parseInt(group, 16).toString(16));
}

/**
 * The address a connection is counted under: an IPv4 address as it is, an IPv6 one by its /64, the
 * network a single line or household is given, so one client cannot take a fresh address per connection.
 */
export function addressGroup(address: string): string {
  if (!isIPv6(address.split('%')[0]!) || address.toLowerCase().startsWith('::ffff:')) return address;
  return `${ipv6Groups(address).slice(0, 4).join(':')}::/64`;
}

/**
 * Closes, as soon as it opens, a connection past either limit, and one that brings no request in its
 * first seconds, so that clients holding connections open cannot use up the process's files or
 * everyone else's places. Behind trusted proxies every client shares the proxy's address, so there
 * only the limit over all applies.
 */
export function limitConnections(server: Server, limits: ConnectionLimits, perAddress: boolean): void {
  server.maxConnections = limits.total;
  // The parser reads the socket itself, so the first request, not the first 'data', ends the wait.
  const silent = new WeakMap<Socket, () => void>();
  server.on('connection', (socket) => {
    const close = () => socket.destroy();
    silent.set(socket, close);
    socket.setTimeout(limits.firstByteMs, close);
  });
  server.on('request', ({ socket }) => {
    const close = silent.get(socket);
    if (!close) return;
    silent.delete(socket);
    socket.setTimeout(0, close);
  });
  if (!perAddress) return;
  const held = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = addressGroup(socket.remoteAddress ?? '');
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
