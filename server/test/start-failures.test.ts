/*
 * Checks that bad settings and unusable database files end in one readable line naming the setting
 * or file. The first blocks call the config reader and the failure formatter directly. The last
 * one starts the real server as a child process, with an environment built per case, and checks
 * its exit code and output. Helpers create the broken files in a temp folder that is removed at
 * the end.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { readConfig } from '../src/settings/config';
import { databaseFailureLine } from '../src/settings/database-setting';
import { SettingError } from '../src/settings/port-setting';
import { DAY } from '../src/wire/dates';

const dir = mkdtempSync(join(tmpdir(), 'pelder-start-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('settings', () => {
  it.each([
    [{ PELDER_SESSION_IDLE_DAYS: '7' }, { sessions: { idleMs: 7 * DAY, maxAgeMs: 90 * DAY } }],
    [
      { PELDER_SESSION_MAX_DAYS: '120', PELDER_SESSION_IDLE_DAYS: '' },
      { sessions: { idleMs: 30 * DAY, maxAgeMs: 120 * DAY } },
    ],
    [{ PELDER_LOGIN_RATE_LIMIT: '5' }, { loginRateLimit: 5 }],
    [
      { PELDER_LOG: '1', PELDER_TEST_FAULTS: '0' },
      { logger: true, testFaults: false },
    ],
  ])('reads %j', (env, expected) => {
    // The second row shows that an empty value counts as unset: the idle time falls back to 30
    // days while the maximum becomes 120. Only the settings named in a row are compared.
    expect(readConfig(env)).toMatchObject(expected);
  });

  it.each([
    [
      'PELDER_SESSION_IDLE_DAYS',
      'abc',
      'is not a whole number of days: set PELDER_SESSION_IDLE_DAYS to a whole number from 1 to 3650, or leave it unset.',
    ],
    ['PELDER_SESSION_IDLE_DAYS', '-3', 'is not a whole number of days'],
    ['PELDER_SESSION_IDLE_DAYS', '0.5', 'is not a whole number of days'],
    ['PELDER_SESSION_IDLE_DAYS', '0', 'is not a whole number of days'],
    ['PELDER_SESSION_IDLE_DAYS', '1e1', 'is not a whole number of days'],
    ['PELDER_SESSION_IDLE_DAYS', ' 7', 'is not a whole number of days'],
    ['PELDER_SESSION_MAX_DAYS', '99999', 'is not a whole number of days'],
    [
      'PELDER_LOGIN_RATE_LIMIT',
      'ten',
      'is not a whole number: set PELDER_LOGIN_RATE_LIMIT to a whole number from 1 to 100000, or leave it unset.',
    ],
    ['PELDER_LOG', 'yes', 'is not a switch: set PELDER_LOG to 1 to turn it on, or to 0 or nothing to leave it off.'],
    ['PELDER_TEST_FAULTS', 'true', 'is not a switch'],
  ])('stops at %s=%s, naming it', (name, value, says) => {
    // Number() would read 1e1 as 10 and ignore the space in front of 7, yet both are refused, as
    // is 99999, which lies above the maximum of 3650. The reader is called twice because the
    // error's class and its text are checked separately. The text check looks for a substring, so
    // most rows give just the start of the message.
    expect(() => readConfig({ [name]: value })).toThrow(SettingError);
    expect(() => readConfig({ [name]: value })).toThrow(`${name}=${value} ${says}`);
  });
});

describe('a database file it cannot use', () => {
  it('says that a read-only file is read-only', () => {
    const path = join(dir, 'read-only.db');
    // The file has to exist first, because SQLite does not create one when it is opened read-only.
    openDatabase(path).close();
    const readOnly = new DatabaseSync(path, { readOnly: true });
    // The error is kept, not checked inside the catch, so that the connection is closed before the
    // comparison.
    let failure: unknown;
    try {
      readOnly.exec('CREATE TABLE t (a)');
    } catch (error) {
      failure = error;
    }
    readOnly.close();
    expect(databaseFailureLine(failure, path)).toBe(
      `The database file ${path} is read-only: let this user write it and its folder, or set PELDER_DB to another file.`,
    );
  });
});

/** A database file whose pages after the first few are overwritten, as a failing disk leaves one. */
function damagedDatabase(): string {
  const path = join(dir, 'damaged.db');
  const db = openDatabase(path);
  // The rollback journal mode puts the data in the main file, which is the file damaged below, and
  // not in a separate log. The 3000 rows of 50 characters take about 150,000 bytes in the table
  // and again in the index, so the file runs far beyond the page that is overwritten.
  db.exec(
    "PRAGMA journal_mode = DELETE; CREATE TABLE t (a, b); CREATE INDEX t_b ON t (b); WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3000) INSERT INTO t SELECT i, printf('%050d', i) FROM n",
  );
  db.close();
  const bytes = readFileSync(path);
  // Overwrites bytes 12288 to 12587, the start of the fourth page at a page size of 4096. The
  // first page with the SQLite header stays intact, so the file still counts as a database, but a
  // damaged one.
  bytes.fill(0x55, 3 * 4096, 3 * 4096 + 300);
  writeFileSync(path, bytes);
  return path;
}

/**
 * Serves two cases: as a file that is no database, and as a parent folder that cannot be one,
 * which makes creating a path below it fail with ENOTDIR.
 */
function textFile(): string {
  const path = join(dir, 'notes.txt');
  writeFileSync(path, 'x'.repeat(200));
  return path;
}

function freePort(): Promise<number> {
  // Listening on port 0 makes the system choose a port. The promise resolves once the probe has
  // closed, so the port is free again when the server under test asks for it.
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

// The server started as a user would: one line on stderr, no stack, a failing exit code.
describe('a start that cannot go well', () => {
  it.each<[string, () => Record<string, string>, (env: Record<string, string>) => string]>([
    [
      'a damaged database file',
      () => ({ PELDER_DB: damagedDatabase() }),
      (env) =>
        `The database file ${env['PELDER_DB']} is damaged: restore it from a backup, or move it away to start afresh with the demo data.`,
    ],
    [
      'a file that is no database',
      () => ({ PELDER_DB: textFile() }),
      (env) =>
        `${env['PELDER_DB']} is not a database file: set PELDER_DB to the API's database, or to a new file for the demo data.`,
    ],
    [
      'a database folder that cannot be created',
      () => ({ PELDER_DB: join(textFile(), 'data', 'pelder.db') }),
      (env) =>
        `The folder of PELDER_DB=${env['PELDER_DB']} cannot be created (ENOTDIR): set PELDER_DB to a file in a folder this user may write.`,
    ],
    [
      'an address not of this machine',
      () => ({ HOST: '203.0.113.7' }),
      () => 'HOST=203.0.113.7 is not an address of this machine: set HOST to one of its addresses, such as 127.0.0.1.',
    ],
    [
      'a session setting it cannot read',
      () => ({ PELDER_SESSION_IDLE_DAYS: '0.5' }),
      () =>
        'PELDER_SESSION_IDLE_DAYS=0.5 is not a whole number of days: set PELDER_SESSION_IDLE_DAYS to a whole number from 1 to 3650, or leave it unset.',
    ],
  ])('with %s says so in one line and exits non-zero', async (_, settings, line) => {
    // A case's settings come last, so they replace the in-memory database and leave the other
    // defaults working, which keeps its own setting the one thing wrong. The settings are
    // functions so that the files are made when the test runs, and the expected line is built from
    // the finished env because it may quote a temp path.
    const env = { PELDER_DB: ':memory:', PORT: String(await freePort()), ...settings() };
    // Runs the TypeScript entry point with the same Node binary, by a path relative to the working
    // directory, so the tests have to be started from the folder that holds server. The call
    // blocks until the child exits.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: { ...process.env, ...env },
      encoding: 'utf8',
      timeout: 20_000,
    });
    // A server that did start would run until the timeout killed it. Its status would then be
    // null, and this check would fail.
    expect(run.status).toBe(1);
    // Comparing the whole of stderr, not a part of it, rules out a stack trace or a second line.
    expect(run.stderr.trim()).toBe(`The Pelder API could not start: ${line(env)}`);
    expect(run.stdout).not.toContain('listening');
  });
});
