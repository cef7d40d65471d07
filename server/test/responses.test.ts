import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  data,
  demoServer,
  get,
  post,
  signIn,
  tableCounts,
  userIdByName,
  userIdOf,
  type TestServer,
  type Wire,
} from './helpers';
import { value, values } from '../src/store/sql';

let server: TestServer;
let demo: string;
let jordan: string;
let demoId: number;
/** A response demo received and one demo neither gave nor received. */
let received: number;
let othersResponse: number;
beforeAll(async () => {
  server = demoServer();
  demo = await signIn(server.app, 'demo@nuvrel.test');
  jordan = await signIn(server.app, 'multi@nuvrel.test');
  demoId = userIdOf(server.db, 'demo@nuvrel.test');
  received = value(
    server.db,
    'SELECT response_id FROM response_recipients WHERE user_id = ? ORDER BY response_id LIMIT 1',
    demoId,
  ) as number;
  othersResponse = value(
    server.db,
    `SELECT r.id FROM responses r WHERE r.author_id <> @me AND r.author_id <> @jordan
       AND NOT EXISTS (SELECT 1 FROM response_recipients rr WHERE rr.response_id = r.id AND rr.user_id IN (@me, @jordan))
       ORDER BY r.id LIMIT 1`,
    { me: demoId, jordan: userIdOf(server.db, 'multi@nuvrel.test') },
  ) as number;
});
afterAll(() => server.app.close());

describe('GET /v2/app/feedback/profile/{userId}', () => {
  it('gives every response the user received, newest first, unread marks only for the owner', async () => {
    const own = await data<Wire[]>(get(server.app, demo, `/v2/app/feedback/profile/${demoId}`));
    const count = value(server.db, 'SELECT count(*) FROM response_recipients WHERE user_id = ?', demoId);
    expect(own).toHaveLength(count as number);
    const times = own.map((r) => r['TimeUpdated']);
    expect(times).toEqual([...times].sort().reverse());
    expect(own.filter((r) => r['IsUnread']).length).toBeGreaterThan(0);
    expect(own.some((r) => r['TagMaps'].length > 0)).toBe(true);

    const seenByColleague = await data<Wire[]>(get(server.app, jordan, `/v2/app/feedback/profile/${demoId}`));
    expect(seenByColleague.map((r) => r['ResponseId'])).toEqual(own.map((r) => r['ResponseId']));
    expect(seenByColleague.every((r) => r['IsUnread'] === false)).toBe(true);
  });

  it.each([
    ['a user of another organisation', () => userIdByName(server.db, 'Imogen', 'Shaw')],
    ['an unknown user', () => 999_999],
  ])('does not show %s', async (_, id) => {
    for (const url of [
      `/v2/app/feedback/profile/${id()}`,
      `/v2/app/feedback/user/${id()}/1`,
      `/v2/app/feedback/user/relevanttags/${id()}?tagTypeId=1`,
    ]) {
      const answer = await get(server.app, demo, url);
      expect(answer.statusCode).toBe(404);
      expect(answer.json().ErrorMessage).toEqual(expect.any(String));
    }
  });
});

describe('POST /v2/app/feedback/comment/thumb', () => {
  const thumb = (token: string, ResponseId: number, ThumbValue: number) =>
    post(server.app, token, '/v2/app/feedback/comment/thumb', { ResponseId, ThumbValue });

  it('keeps one thumb per reader, which can be changed and withdrawn', async () => {
    const base = value(
      server.db,
      'SELECT count(*) FROM thumbs WHERE response_id = ? AND user_id <> ?',
      othersResponse,
      demoId,
    ) as number;
    const up = await data<Wire>(thumb(demo, othersResponse, 1));
    await data(thumb(demo, othersResponse, 1));
    expect(
      value(server.db, 'SELECT count(*) FROM thumbs WHERE response_id = ? AND user_id = ?', othersResponse, demoId),
    ).toBe(1);
    const down = await data<Wire>(thumb(demo, othersResponse, -1));
    expect(down['ThumbsDown'] - up['ThumbsDown']).toBe(1);
    expect(down).toMatchObject({ UserThumb: -1, Thumbs: down['ThumbsUp'] - down['ThumbsDown'] });
    const none = await data<Wire>(thumb(demo, othersResponse, 0));
    expect(none['UserThumb']).toBe(0);
    expect(none['ThumbsUp'] + none['ThumbsDown']).toBe(base);
  });

  it("refuses the recipient's own feedback and another organisation's", async () => {
    expect((await thumb(demo, received, 1)).statusCode).toBe(403);
    const northwind = value(
      server.db,
      "SELECT r.id FROM responses r JOIN orgs o ON o.id = r.org_id WHERE o.name = 'Northwind Labs' LIMIT 1",
    ) as number;
    expect((await thumb(demo, northwind, 1)).statusCode).toBe(404);
  });
});

describe('POST /v2/app/feedback/updatetags', () => {
  const retag = (token: string, responseId: number, NewTag: string) =>
    post(server.app, token, '/v2/app/feedback/updatetags', { ResponseIds: String(responseId), NewTag });
  const meetingTags = (responseId: number) =>
    values(
      server.db,
      'SELECT t.text FROM response_tags rt JOIN tags t ON t.id = rt.tag_id WHERE rt.response_id = ? AND t.tag_type_id = 1',
      responseId,
    );

  it('lets the recipient replace the meeting tag, creating the tag when new', async () => {
    await data(retag(demo, received, 'Offsite Planning'));
    expect(meetingTags(received)).toEqual(['Offsite Planning']);
    await data(retag(demo, received, 'Sprint Review'));
    expect(meetingTags(received)).toEqual(['Sprint Review']);
    expect(value(server.db, "SELECT num_uses FROM tags WHERE text = 'Offsite Planning'")).toBe(0);
  });

  it('refuses anyone but the recipient and changes nothing', async () => {
    const counts = tableCounts(server.db);
    const before = meetingTags(received);
    const answer = await retag(jordan, received, 'Not mine to change');
    expect(answer.statusCode).toBe(403);
    expect(answer.json().ErrorMessage).toBe('Only the recipient of this feedback can change its tag.');
    expect(meetingTags(received)).toEqual(before);
    expect(tableCounts(server.db)).toEqual(counts);
  });
});

describe('POST /v2/app/feedback/report/send, abuse reports', () => {
  const report = (token: string, Comment: string) =>
    post(server.app, token, '/v2/app/feedback/report/send', {
      Type: 'rb',
      Comment,
      App: 'Nuvrel Lite',
      FeedbackTypeId: '',
    });
  const abuseReports = () => value(server.db, "SELECT count(*) FROM reports WHERE type = 'rb'") as number;

  it('stores one report from the recipient of the response', async () => {
    const before = abuseReports();
    await data(report(demo, `User:${demoId} reported abuse for responseId:${received}`));
    expect(abuseReports()).toBe(before + 1);
  });

  it.each([
    ['a reader who did not receive it', () => `User:1 reported abuse for responseId:${othersResponse}`, 403],
    [
      'a response of another organisation',
      () =>
        `User:1 reported abuse for responseId:${value(server.db, 'SELECT id FROM responses WHERE org_id <> (SELECT org_id FROM users WHERE id = ?) LIMIT 1', demoId)}`,
      404,
    ],
    ['a text naming no response', () => 'User:1 reported abuse for responseId:', 400],
  ])('refuses %s and stores nothing', async (_, comment, status) => {
    const counts = tableCounts(server.db);
    const answer = await report(demo, comment());
    expect(answer.statusCode).toBe(status);
    expect(answer.json().ErrorMessage).toEqual(expect.any(String));
    expect(tableCounts(server.db)).toEqual(counts);
  });
});

describe('POST /v2/app/feedback/user/addtags', () => {
  it('stores a preselect per tag text, which then shows as Suggested', async () => {
    const jordanId = userIdOf(server.db, 'multi@nuvrel.test');
    await data(
      post(server.app, demo, '/v2/app/feedback/user/addtags', {
        Tags: ' Board Meeting , ,Design Critique',
        Type: 'preselect',
        UserId: jordanId,
      }),
    );
    const stored = values(server.db, 'SELECT tag_text FROM tag_preselects WHERE user_id = ? ORDER BY id', jordanId);
    expect(stored).toEqual(['Board Meeting', 'Design Critique']);
    const tags = await data<Wire[]>(
      get(server.app, demo, `/v2/app/feedback/user/relevanttags/${jordanId}?tagTypeId=1`),
    );
    expect(
      tags
        .filter((t) => t['Suggested'])
        .map((t) => t['Tag'])
        .sort(),
    ).toEqual(['Board Meeting', 'Design Critique']);
  });
});

describe('relevant tags', () => {
  it("rank the tags of the user's own feedback by their last use for the user, then the rest by organisation recency", async () => {
    const tags = await data<Wire[]>(get(server.app, demo, `/v2/app/feedback/user/relevanttags/${demoId}?tagTypeId=1`));
    const used = tags.filter((t) => t['NumUsesForUser'] > 0);
    const rest = tags.slice(used.length);
    expect(used.length).toBeGreaterThan(1);
    expect(rest.every((t) => t['NumUsesForUser'] === 0)).toBe(true);
    const lastForUser = used.map((t) => t['LastForUser']);
    expect(lastForUser).toEqual([...lastForUser].sort().reverse());
    expect(tags.every((t) => t['TagTypeId'] === 1 && t['ResponseTagId'] === 0)).toBe(true);
  });
});
