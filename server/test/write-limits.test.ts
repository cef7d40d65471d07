/*
 * Checks that writes are limited per user and per kind of write, by the minute and by the day, and
 * that suggested tags stay unique for each colleague. A table pairs each limit with a function
 * that builds a valid request, and one test body runs over it, using up the allowance and then
 * going one past it. The daily limit is tested by moving a faked clock. The last suites cover the
 * uniqueness rule itself, first through the route and then in the migration that brings it to a
 * database already holding duplicates.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { migrate, openDatabase } from '../db/migrate';
import { TOO_MANY_WRITES, WRITE_LIMITS, type WriteLimit } from '../src/security/write-limits';
import { value } from '../src/store/sql';
import { data, demoServer, post, signIn, tableCounts, userIdOf, type TestServer } from './helpers';
import { jpegOf } from './jpeg-fixtures';

const LONG_ENOUGH = 'A comment long enough to be posted.';

/** The write and its body, from what the demo seed holds. */
type Write = (server: TestServer, n: number) => [url: string, body: object];

/** A response demo received, and one demo neither gave nor received. */
const received = (server: TestServer) =>
  value(
    server.db,
    'SELECT response_id FROM response_recipients WHERE user_id = ? ORDER BY response_id LIMIT 1',
    userIdOf(server.db, 'demo@nuvrel.test'),
  );
/**
 * Both conditions are needed, as being the author and being a recipient are recorded in different
 * tables.
 */
const othersResponse = (server: TestServer) =>
  value(
    server.db,
    `SELECT r.id FROM responses r WHERE r.author_id <> @me
     AND NOT EXISTS (SELECT 1 FROM response_recipients rr WHERE rr.response_id = r.id AND rr.user_id = @me) ORDER BY r.id LIMIT 1`,
    { me: userIdOf(server.db, 'demo@nuvrel.test') },
  );
const colleague = (server: TestServer) => userIdOf(server.db, 'multi@nuvrel.test');
const subjectOf = (server: TestServer) =>
  value(
    server.db,
    "SELECT p.subject_id FROM participants p JOIN subjects s ON s.id = p.subject_id JOIN events e ON e.id = s.event_id WHERE p.user_id = ? AND e.event_type = 'realtime'",
    colleague(server),
  );

/**
 * Each row holds a label, the limit under test and a builder for the request. The builder gets the
 * number of the attempt, and where a repeat might count as no change it varies the body: thumbs
 * alternate between -1 and 1, while tags and device tokens carry the number.
 */
const WRITES: [string, WriteLimit, Write][] = [
  [
    'votes',
    WRITE_LIMITS.vote,
    (s) => ['/v3/app/feedback/vote', { EventId: 0, SubjectId: subjectOf(s), Message: LONG_ENOUGH, Vote: 3, Tags: [] }],
  ],
  [
    'thumbs',
    WRITE_LIMITS.thumb,
    (s, n) => ['/v2/app/feedback/comment/thumb', { ResponseId: othersResponse(s), ThumbValue: n % 2 ? 1 : -1 }],
  ],
  [
    'suggested tags',
    WRITE_LIMITS.suggestedTag,
    (s, n) => ['/v2/app/feedback/user/addtags', { Tags: `Tag ${n}`, Type: 'preselect', UserId: colleague(s) }],
  ],
  [
    're-tagging',
    WRITE_LIMITS.retag,
    (s, n) => ['/v2/app/feedback/updatetags', { ResponseIds: String(received(s)), NewTag: `Meeting ${n}` }],
  ],
  [
    'reports',
    WRITE_LIMITS.report,
    () => ['/v2/app/feedback/report/send', { Type: 'bug', Comment: 'It broke.', FeedbackTypeId: 2 }],
  ],
  [
    'pictures',
    WRITE_LIMITS.picture,
    () => ['/v1/app/pictor', { Type: 'jpg', ImageBase64: jpegOf(16, 16).toString('base64') }],
  ],
  [
    'push registrations',
    WRITE_LIMITS.push,
    (_, n) => ['/v1/app/push/register', { AppName: 'Nuvrel Lite', AppVersion: '1', DeviceToken: `device-${n}` }],
  ],
  [
    'signed-in remote log entries',
    WRITE_LIMITS.remoteLog,
    (_, n) => ['/v1/app/remotelog', { Severity: 'info', Message: `entry ${n}` }],
  ],
];

describe('writes of one user', () => {
  // Each kind has its own allowance, so one server serves the whole table.
  let server: TestServer;
  // The first user spends every allowance; the second only shows that another user's writes are
  // not refused along with them.
  let demo: string;
  let other: string;
  beforeAll(async () => {
    server = demoServer();
    demo = await signIn(server.app, 'demo@nuvrel.test');
    other = await signIn(server.app, 'soon@nuvrel.test');
  });
  afterAll(() => server.app.close());

  it.each(WRITES)(
    "refuses %s past a minute's allowance with 429, Retry-After and an ErrorMessage, changing nothing",
    async (_, limit, write) => {
      // Attempts 0 to perMinute - 1 must all pass, and the refused one is number perMinute. With
      // an allowance of 3, attempts 0, 1 and 2 pass and 3 is refused. All of them have to fall
      // within the same minute.
      for (let n = 0; n < limit.perMinute; n++) {
        const answer = await post(server.app, demo, ...write(server, n));
        // The answer's body is given as the failure message, so a request that fails for another
        // reason shows why.
        expect(answer.statusCode, answer.body).toBe(200);
      }
      // Counted after the accepted writes, so that the comparison below covers the refused one
      // alone.
      const before = tableCounts(server.db);
      const refused = await post(server.app, demo, ...write(server, limit.perMinute));
      expect(refused.statusCode).toBe(429);
      // The wait is given in seconds. At least 1 keeps a client from retrying at once, and more
      // than 60 would exceed the minute being limited.
      expect(Number(refused.headers['retry-after'])).toBeGreaterThanOrEqual(1);
      expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(60);
      expect(refused.json()).toEqual({ ErrorMessage: TOO_MANY_WRITES });
      expect(tableCounts(server.db)).toEqual(before);
      // Another user's allowance is their own.
      expect((await post(server.app, other, ...write(server, 0))).statusCode).not.toBe(429);
    },
  );
});

describe('a day of writes', () => {
  // Only Date is faked. Real timers keep running, so the awaited requests can still finish while
  // the test moves the clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it("refuses reports past a day's allowance, each minute's kept to, until the day is over", async () => {
    const server = demoServer();
    const demo = await signIn(server.app, 'demo@nuvrel.test');
    const { perMinute, perDay } = WRITE_LIMITS.report;
    const send = () => post(server.app, demo, '/v2/app/feedback/report/send', { Type: 'bug', Comment: 'It broke.' });
    // Spends the day's allowance in full minutes: 20 a day at 5 a minute would take 4 rounds. This
    // needs perDay to be a multiple of perMinute, otherwise the last round would go over and meet
    // a 429 too early.
    for (let minute = 0; minute < perDay / perMinute; minute++) {
      for (let n = 0; n < perMinute; n++) expect((await send()).statusCode).toBe(200);
      // 61 seconds takes the clock past the minute just filled, so the next round has a fresh
      // minute while the day's count goes on.
      vi.setSystemTime(Date.now() + 61_000);
    }
    const refused = await send();
    expect(refused.statusCode).toBe(429);
    // The clock has just left the last minute behind, so this refusal comes from the daily limit.
    // A wait above 60 seconds confirms it.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(60);
    // Moves a whole day past the last write. The token from the start is used again, so the
    // sign-in has to outlast the jump.
    vi.setSystemTime(Date.now() + 24 * 60 * 60_000);
    expect((await send()).statusCode).toBe(200);
    await server.app.close();
  });
});

describe('suggested tags', () => {
  it('are kept once per colleague, in any case and from any colleague', async () => {
    const server = demoServer();
    const userId = colleague(server);
    // Each of the two users sends four spellings of two tags, eight suggestions in all. Only two
    // rows may remain, because who made a suggestion is not part of what makes it unique.
    for (const email of ['demo@nuvrel.test', 'first@nuvrel.test']) {
      const token = await signIn(server.app, email);
      await data(
        post(server.app, token, '/v2/app/feedback/user/addtags', {
          Tags: 'Planning, planning ,PLANNING,Retro',
          Type: 'preselect',
          UserId: userId,
        }),
      );
    }
    const rows = server.db
      .prepare('SELECT tag_key, count(*) AS n FROM tag_preselects WHERE user_id = ? GROUP BY tag_key ORDER BY tag_key')
      .all(userId);
    expect(rows).toEqual([
      { tag_key: 'planning', n: 1 },
      { tag_key: 'retro', n: 1 },
    ]);
    await server.app.close();
  });
});

describe('the migration that makes suggested tags unique', () => {
  it('keeps the first of the suggestions a database from before holds twice for one colleague', () => {
    const db = openDatabase(':memory:');
    // Builds the complete schema first, so that only the effect of migration 6 has to be undone to
    // get the earlier state.
    migrate(db);
    // The database as it was before: suggestions without uniqueness, and the migration not yet run.
    db.exec(`DROP INDEX tag_preselects_user; CREATE INDEX tag_preselects_user ON tag_preselects(user_id, tag_key);
      DELETE FROM schema_migrations WHERE version = 6; PRAGMA foreign_keys = OFF`);
    // Foreign keys were switched off above because these rows refer to users that do not exist in
    // this empty database.
    const suggest = db.prepare(
      'INSERT INTO tag_preselects (user_id, chosen_by, tag_text, tag_key, time_created) VALUES (?, ?, ?, ?, ?)',
    );
    for (const [userId, chosenBy, text] of [
      [1, 2, 'Retro'],
      [1, 3, 'retro'],
      [1, 2, 'Planning'],
      [4, 2, 'Retro'],
    ] as const)
      suggest.run(userId, chosenBy, text, text.toLowerCase(), 0);
    // The result lists the versions just applied, so this also shows that no other migration ran
    // again.
    expect(migrate(db)).toEqual([6]);
    // The second row, 'retro' chosen by 3, has the same user and key as the first and is dropped.
    // User 4 keeps 'Retro', since uniqueness holds within one user.
    expect(db.prepare('SELECT user_id, chosen_by, tag_text FROM tag_preselects ORDER BY id').all()).toEqual([
      { user_id: 1, chosen_by: 2, tag_text: 'Retro' },
      { user_id: 1, chosen_by: 2, tag_text: 'Planning' },
      { user_id: 4, chosen_by: 2, tag_text: 'Retro' },
    ]);
  });
});
