import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CANNOT_STORE } from '../src/errors/api-errors';
import { value } from '../src/store/sql';
import { auth, demoServer, signIn, signInRequest, userIdOf, type TestServer } from './helpers';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = demoServer();
  token = await signIn(server.app, 'demo@nuvrel.test');
});
afterAll(() => server.app.close());

/**
 * The database may grow no more, and the sessions table has no room left in its pages: as a full
 * disk leaves it, so that a sign-in needs space it cannot have.
 */
function fillTheDisk(): void {
  server.db.exec(`PRAGMA max_page_count = ${value<number>(server.db, 'PRAGMA page_count')}`);
  const session = server.db.prepare(
    'INSERT INTO sessions (token_hash, user_id, time_created, time_used) VALUES (?, ?, ?, ?)',
  );
  const userId = userIdOf(server.db, 'demo@nuvrel.test');
  for (;;) {
    try {
      session.run(randomBytes(32).toString('hex'), userId, server.clock.now, server.clock.now);
    } catch {
      return;
    }
  }
}

const report = () =>
  server.app.inject({
    method: 'POST',
    url: '/v2/app/feedback/report/send',
    headers: auth(token),
    payload: { Type: 'bug', Comment: 'x'.repeat(9000) },
  });

describe('a full disk', () => {
  it('answers writes and sign-ins 507 saying the server cannot store data, logs it once, and recovers', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      fillTheDisk();
      for (const answer of [await report(), await signInRequest(server.app, 'demo@nuvrel.test'), await report()]) {
        expect(answer.statusCode).toBe(507);
        expect(answer.json()).toEqual({ ErrorMessage: CANNOT_STORE });
      }
      expect(logged.mock.calls).toEqual([[expect.stringMatching(/^The disk holding the database is full/)]]);

      // Sign-ins refused for want of space are no failures of the user's: more than the failures allowed, then one that goes through.
      for (let i = 0; i < 10; i++) expect((await signInRequest(server.app, 'demo@nuvrel.test')).statusCode).toBe(507);
      server.db.exec('PRAGMA max_page_count = 1073741823');
      expect((await report()).statusCode).toBe(200);
      expect((await signInRequest(server.app, 'demo@nuvrel.test')).statusCode).toBe(200);
    } finally {
      logged.mockRestore();
    }
  });
});
