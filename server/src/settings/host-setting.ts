import { isIP } from 'node:net';
import { SettingError } from './port-setting';

const LOOPBACK_NAMES = ['localhost', '::1'];
export const isLoopback = (host: string): boolean =>
  LOOPBACK_NAMES.includes(host) || (isIP(host) === 4 && host.startsWith('127.')) || host === '::ffff:127.0.0.1';

/** The address to listen on: loopback unless HOST says otherwise; the test aids never listen beyond it. */
export function parseHost(value: string | undefined, testFaults: boolean): string {
  const host = value || '127.0.0.1';
  if (testFaults && !isLoopback(host)) {
    throw new SettingError(
      `HOST=${host} with PELDER_TEST_FAULTS=1 would let anyone on the network wipe the database: unset one of them.`,
    );
  }
  return host;
}

/** A warning for an address other devices can reach, or undefined for a loopback one. */
export function hostWarning(host: string): string | undefined {
  if (isLoopback(host)) return undefined;
  return `Warning: HOST=${host} is not a loopback address, so other devices on the network can reach this API.`;
}
