import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type Server } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hostWarning, parseHost } from '../src/settings/host-setting';
import { ensurePortFree, parsePort, SettingError, startFailureLine } from '../src/settings/port-setting';

describe('the port setting', () => {
  it.each([
    [undefined, 3000],
    ['', 3000],
    ['1', 1],
    ['8080', 8080],
    ['65535', 65535],
  ])('PORT=%s listens on %s', (value, port) => {
    expect(parsePort(value, 'PORT', 3000)).toBe(port);
  });

  it.each(['abc', '0', '70000', '65536', '-1', '1.5', '3000abc', ' 3000', '0x10', '1e3'])(
    'refuses PORT=%s, naming the setting',
    (value) => {
      expect(() => parsePort(value, 'PORT', 3000)).toThrow(SettingError);
      expect(() => parsePort(value, 'PORT', 3000)).toThrow(
        `PORT=${value} is not a port number: set PORT to a whole number from 1 to 65535.`,
      );
    },
  );
});

describe('a port that cannot be opened', () => {
  let busy: Server;
  let port: number;
  beforeAll(async () => {
    busy = createServer();
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    port = (busy.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((resolve) => busy.close(() => resolve())));

  it('is told in one line with the setting to change', async () => {
    const failure = await ensurePortFree(port).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(startFailureLine(failure, 'API_PORT', port)).toBe(
      `Port ${port} is already in use: stop what is using it, or set API_PORT to a free port.`,
    );
  });

  it('leaves a fault of the program to its stack trace', () => {
    expect(startFailureLine(new TypeError('x is undefined'), 'PORT', port)).toBeUndefined();
  });

  // The server itself, started as a user would: one line on stderr, no stack, a failing exit code.
  it.each([
    ['abc', () => 'PORT=abc is not a port number: set PORT to a whole number from 1 to 65535.'],
    ['busy', () => `Port ${port} is already in use: stop what is using it, or set PORT to a free port.`],
  ])('the local API with PORT %s says so and exits non-zero', (setting, line) => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: { ...process.env, PORT: setting === 'busy' ? String(port) : setting, PELDER_DB: ':memory:' },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(`The Pelder API could not start: ${line()}`);
    expect(run.stdout).not.toContain('listening');
  });

  it('leaves no database behind when the port is busy', () => {
    const dir = mkdtempSync(join(tmpdir(), 'pelder-busy-'));
    const dbPath = join(dir, 'data', 'pelder.db');
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: { ...process.env, PORT: String(port), PELDER_DB: dbPath },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.status).toBe(1);
    expect(existsSync(dbPath)).toBe(false);
    rmSync(dir, { recursive: true, force: true });
  });
});

describe('the address setting', () => {
  it.each([
    [undefined, false, '127.0.0.1', undefined],
    ['127.0.0.1', true, '127.0.0.1', undefined],
    ['localhost', true, 'localhost', undefined],
    ['::1', false, '::1', undefined],
    [
      '0.0.0.0',
      false,
      '0.0.0.0',
      'Warning: HOST=0.0.0.0 is not a loopback address, so other devices on the network can reach this API.',
    ],
    [
      '192.168.1.20',
      false,
      '192.168.1.20',
      'Warning: HOST=192.168.1.20 is not a loopback address, so other devices on the network can reach this API.',
    ],
  ])('HOST=%s (test aids %s) listens on %s, warning %s', (value, testFaults, host, warning) => {
    expect(parseHost(value, testFaults)).toBe(host);
    expect(hostWarning(host)).toBe(warning);
  });

  it.each(['0.0.0.0', '::', '10.0.0.5'])('refuses HOST=%s with the test aids on', (value) => {
    expect(() => parseHost(value, true)).toThrow(SettingError);
  });
});
