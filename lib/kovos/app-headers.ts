import { ConfigEnvBase } from '../config-environment/config-env-base';

/** The headers that name the app to the server, asked of the configuration each time. */
export function appIdentityHeaders(config: ConfigEnvBase): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    'X-KovApp-Name': config.appName(),
    'X-KovApp-Version': config.version(),
  };
}

/** The `Authorization` value; a missing token (false) is sent as the word. */
export function bearer(token: string | false): string {
  return 'bearer ' + token;
}

/** Sets `headers` on `target` in place, replacing any header of the same name in any case. */
export function setHeaders(target: Record<string, string>, headers: Record<string, string>): Record<string, string> {
  const names = Object.keys(headers).map((name) => name.toLowerCase());
  for (const existing of Object.keys(target)) {
    if (names.includes(existing.toLowerCase())) delete target[existing];
  }
  return Object.assign(target, headers);
}
