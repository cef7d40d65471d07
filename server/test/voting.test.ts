import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  data,
  demoServer,
  get,
  post,
  signIn,
  tableCounts,
  TAG_TIME,
  TODAY,
  userIdOf,
  type TestServer,
  type Wire,
} from './helpers';
import { value } from '../src/store/sql';

const LONG_ENOUGH = "You're great at this – keep going! 😀";

let server: TestServer;
let demo: string;
let jordan: string;
let jordanId: number;
let subjectOf: (userId: number) => number;
beforeAll(async () => {
  server = demoServer();
  demo = await signIn(server.app, 'demo@nuvrel.test');
  jordan = await signIn(server.app, 'multi@nuvrel.test');
  jordanId = userIdOf(server.db, 'multi@nuvrel.test');
  subjectOf = (userId) =>
    value(
      server.db,
      "SELECT p.subject_id FROM participants p JOIN subjects s ON s.id = p.subject_id JOIN events e ON e.id = s.event_id WHERE p.user_id = ? AND e.event_type = 'realtime'",
      userId,
    ) as number;
});
afterAll(() => server.app.close());

const vote = (token: string, body: Record<string, unknown>) =>
  post(server.app, token, '/v3/app/feedback/vote', { EventId: 0, Message: LONG_ENOUGH, Vote: 3, Tags: [], ...body });
const unread = (token: string) => data<number>(get(server.app, token, '/v2/app/feedback/unread'));

describe('real-time votes', () => {
  it('store a new unread response for the recipient every time, and answer the updated subject', async () => {
    const before = await unread(jordan);
    const answer = await data<Wire>(vote(demo, { SubjectId: subjectOf(jordanId), Vote: 4 }));
    expect(answer).toMatchObject({ SubjectId: subjectOf(jordanId), IsVotedByUser: true });
    expect(answer['CurrentResponse']).toBeUndefined();
    await data(vote(demo, { SubjectId: subjectOf(jordanId), Vote: 2 }));
    expect(await unread(jordan)).toBe(before + 2);

    const seen = await data<Wire>(get(server.app, jordan, `/v2/app/feedback/event/0/subject/${subjectOf(jordanId)}`));
    const [newest] = seen['Responses'];
    expect(newest).toMatchObject({
      Rating: 2,
      IsUnread: true,
      Comment: 'You&#39;re great at this &#8211; keep going! &#55357;&#56832;',
    });
  });

  it('refuse a vote on oneself and change nothing', async () => {
    const counts = tableCounts(server.db);
    const answer = await vote(demo, { SubjectId: subjectOf(userIdOf(server.db, 'demo@nuvrel.test')) });
    expect(answer.statusCode).toBe(403);
    expect(answer.json().ErrorMessage).toBe('You cannot give feedback to yourself.');
    expect(tableCounts(server.db)).toEqual(counts);
  });

  it.each([
    ['19 characters inside blanks', `   ${'a'.repeat(19)}   `, 400],
    ['exactly 20 characters', 'a'.repeat(20), 200],
    ['exactly 1000 characters', 'a'.repeat(1000), 200],
    ['1001 characters', 'a'.repeat(1001), 400],
  ])('check the trimmed comment length: %s', async (_, Message, status) => {
    expect((await vote(demo, { SubjectId: subjectOf(jordanId), Message })).statusCode).toBe(status);
  });

  it("mark only the reader's own received responses read", async () => {
    const url = `/v2/app/feedback/event/0/subject/${subjectOf(jordanId)}?markAsRead=1`;
    const before = await unread(jordan);
    await data(get(server.app, demo, url));
    expect(await unread(jordan)).toBe(before);
    const read = await data<Wire>(get(server.app, jordan, url));
    expect(read['NumUnreadResponsesByCurrentUser']).toBe(0);
    expect(read['Responses'].every((r: Wire) => r['IsUnread'] === false)).toBe(true);
    expect(await unread(jordan)).toBeLessThan(before);
  });
});

describe('meeting votes', () => {
  it("replace the voter's earlier response, which then prefills as CurrentResponse", async () => {
    const qbr = value(server.db, "SELECT id FROM events WHERE title = 'Quarterly Business Review'") as number;
    const subject = value(
      server.db,
      "SELECT id FROM subjects WHERE event_id = ? AND title = 'Sales results'",
      qbr,
    ) as number;
    const mine = () =>
      value(
        server.db,
        'SELECT count(*) FROM responses WHERE subject_id = ? AND author_id = ?',
        subject,
        userIdOf(server.db, 'demo@nuvrel.test'),
      );
    expect(mine()).toBe(1);
    const answer = await data<Wire>(
      vote(demo, { EventId: qbr, SubjectId: subject, Vote: 1, Message: 'Changed my mind about this one.' }),
    );
    expect(mine()).toBe(1);
    expect(answer['CurrentResponse']).toMatchObject({ Rating: 1, Comment: 'Changed my mind about this one.' });
  });
});

describe('tag meetings from tagged real-time votes', () => {
  let tagId: number;
  beforeAll(async () => {
    const riley = userIdOf(server.db, 'first@nuvrel.test');
    await data(
      vote(demo, { SubjectId: subjectOf(jordanId), Vote: 4, Tags: [{ Tag: '  Roadmap Review ', TagTypeId: 1 }] }),
    );
    await data(vote(jordan, { SubjectId: subjectOf(riley), Vote: 2, Tags: [{ Tag: 'roadmap REVIEW', TagTypeId: 1 }] }));
    tagId = value(server.db, "SELECT id FROM tags WHERE text_key = 'roadmap review'") as number;
  });

  it("match the organisation's tag regardless of case and count its uses", async () => {
    expect(value(server.db, "SELECT count(*) FROM tags WHERE text_key = 'roadmap review'")).toBe(1);
    const [top] = await data<Wire[]>(
      get(server.app, demo, `/v2/app/feedback/user/relevanttags/${jordanId}?tagTypeId=1`),
    );
    expect(top).toMatchObject({
      TagId: tagId,
      Tag: 'Roadmap Review',
      TagTypeId: 1,
      NumUsesForUser: 1,
      NumUsesForOrg: 2,
    });
    expect(top?.['LastForUser']).toMatch(TAG_TIME);
  });

  it('appear in the events of the voter and of the recipient as one all-day event of that day', async () => {
    for (const token of [demo, jordan]) {
      const events = await data<Wire[]>(get(server.app, token, '/v4/app/feedback/events?participantUserIds=true'));
      const meeting = events.find((e) => e['TagId'] === tagId);
      expect(meeting).toMatchObject({
        EventId: 0,
        EventType: 'realtime',
        Title: 'Roadmap Review',
        IsAllDay: true,
        StartDatetime: `${TODAY} 00:00:00`,
        EndDatetime: `${TODAY} 23:59:59`,
        NumSubjects: 2,
      });
    }
  });

  it('list their recipients as subjects, by tag and day, and rank them', async () => {
    const query = (path: string, date: string) =>
      data<Wire[]>(get(server.app, demo, `${path}?start=0&size=300&eventId=0&tagId=${tagId}&date=${date}`));
    const subjects = await query('/v3/app/feedback/event/subjects', TODAY);
    expect(subjects.map((s) => s['Participants'][0]['FirstName']).sort()).toEqual(['Jordan', 'Riley']);
    expect(subjects.find((s) => s['Participants'][0]['UserId'] === jordanId)?.['IsVotedByUser']).toBe(true);
    expect(await query('/v3/app/feedback/event/subjects', '2025-03-11')).toEqual([]);

    const board = await data<Wire[]>(
      get(server.app, demo, `/v3/app/feedback/event/leaderboard?eventId=0&tagId=${tagId}&date=${TODAY}`),
    );
    expect(
      board.map((row) => [row['Rank'], row['Subject']['Participants'][0]['FirstName'], row['Vote4'], row['Vote2']]),
    ).toEqual([
      [1, 'Jordan', 1, 0],
      [2, 'Riley', 0, 1],
    ]);
  });

  it("give the recipient's responses under the tag", async () => {
    const responses = await data<Wire[]>(get(server.app, demo, `/v2/app/feedback/user/${jordanId}/${tagId}`));
    expect(responses).toHaveLength(1);
    expect(responses[0]?.['TagMaps']).toEqual([
      { ResponseTagId: expect.any(Number), TagId: tagId, Tag: 'Roadmap Review', TagTypeId: 1 },
    ]);
  });

  it.each([
    [
      'two tags of one type',
      [
        { Tag: 'A meeting', TagTypeId: 1 },
        { Tag: 'Another', TagTypeId: 1 },
      ],
    ],
    ['a blank tag', [{ Tag: '   ', TagTypeId: 1 }]],
  ])('refuse %s', async (_, Tags) => {
    const counts = tableCounts(server.db);
    expect((await vote(demo, { SubjectId: subjectOf(jordanId), Tags })).statusCode).toBe(400);
    expect(tableCounts(server.db)).toEqual(counts);
  });
});
