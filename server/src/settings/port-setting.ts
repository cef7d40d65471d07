import { createServer } from 'node:net';

/** A setting the local API cannot start with; its message names the setting to change. */
export class SettingError extends Error {}

/** The port named by a setting, or the default when it is unset; anything but 1 to 65535 is refused. */
export function parsePort(value: string | undefined, setting: string, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const port = /^\d+$/.test(value) ? Number(value) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    throw new SettingError(
      `${setting}=${value} is not a port number: set ${setting} to a whole number from 1 to 65535.`,
    );
  }
  return port;
}

/**
 * One line telling a user what kept the server from listening and which setting to change, or
 * undefined for a failure that is a fault of the program (its stack is then worth showing).
 */
export function startFailureLine(error: unknown, setting: string, port: number): string | undefined {
  if (error instanceof SettingError) return error.message;
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'EADDRINUSE')
    return `Port ${port} is already in use: stop what is using it, or set ${setting} to a free port.`;
  if (code === 'EACCES') return `Port ${port} may not be opened by this user: set ${setting} to a port above 1023.`;
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND' || code === 'EAI_AGAIN') {
    const { address, hostname } = error as { address?: unknown; hostname?: unknown };
    return `HOST=${String(address ?? hostname)} is not an address of this machine: set HOST to one of its addresses, such as 127.0.0.1.`;
  }
  return undefined;
}

/** Fails with the listen error when the port cannot be opened on the loopback address. */
export function ensurePortFree(port: number, host = '127.0.0.1'): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

/**
 * Reads a port setting and checks it can be opened, for scripts that start servers; on failure it
 * prints the one line and ends the process.
 */
export async function portOrExit(env: NodeJS.ProcessEnv, setting: string, fallback: number): Promise<number> {
  let port = fallback;
  try {
    port = parsePort(env[setting], setting, fallback);
    await ensurePortFree(port);
    return port;
  } catch (error) {
    console.error(startFailureLine(error, setting, port) ?? error);
    process.exit(1);
  }
}
