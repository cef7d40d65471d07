import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { migrate, openDatabase } from '../db/migrate';
import { seedDemo } from '../db/seed';
import { buildServer } from '../src/app';
import { data, get, NOW, PASSWORD, post, signIn, userIdOf } from './helpers';
import { value } from '../src/store/sql';

const dir = mkdtempSync(join(tmpdir(), 'pelder-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('a database file', () => {
  it('keeps what was written, and its sessions, across a restart', async () => {
    const path = join(dir, 'nested', 'pelder.db');
    const first = openDatabase(path);
    const numbered = readdirSync(join(__dirname, '..', 'db', 'migrations'))
      .map((file) => Number(file.slice(0, 3)))
      .sort((a, b) => a - b);
    expect(migrate(first)).toEqual(numbered);
    seedDemo(first, { password: PASSWORD, now: NOW });
    const app = buildServer({ db: first });
    const token = await signIn(app, 'demo@nuvrel.test');
    const jordan = userIdOf(first, 'multi@nuvrel.test');
    const subject = value(
      first,
      'SELECT subject_id FROM participants WHERE user_id = ? ORDER BY subject_id LIMIT 1',
      jordan,
    );
    await data(
      post(app, token, '/v3/app/feedback/vote', {
        EventId: 0,
        SubjectId: subject,
        Message: 'Written before the restart.',
        Vote: 4,
      }),
    );
    await app.close();
    first.close();

    const reopened = openDatabase(path);
    expect(migrate(reopened)).toEqual([]);
    const again = buildServer({ db: reopened });
    const jordanToken = await signIn(again, 'multi@nuvrel.test');
    const [newest] = await data<Record<string, unknown>[]>(
      get(again, jordanToken, `/v2/app/feedback/profile/${jordan}`),
    );
    expect(newest).toMatchObject({ Comment: 'Written before the restart.', Rating: 4, IsUnread: true });
    expect((await get(again, token, '/v2/app/authping')).statusCode).toBe(200);
    await again.close();
    reopened.close();
  });
});
