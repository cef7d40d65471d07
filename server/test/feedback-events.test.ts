/*
 * Checks the events, subjects, leaderboard and decommission routes against the seeded demo data,
 * comparing exact key sets as well as values. The tests share one server and the demo user's
 * token, and one of them adds a vote, so several expectations are queried from the database rather
 * than written as fixed numbers. Event 0 stands for the real-time event, and with a tag and a day
 * it selects a tag meeting. Other accounts sign in where a test needs an organisation without
 * events, a reader of feedback or a retired app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MISSING_EVENT } from '../src/errors/api-errors';
import {
  data,
  demoServer,
  get,
  INSTANT,
  post,
  signIn,
  TAG_TIME,
  userIdOf,
  WALL_CLOCK,
  type TestServer,
  type Wire,
} from './helpers';
import { value, values } from '../src/store/sql';

/**
 * The full set for an event. Tests compare it exactly, so a field added to or dropped from the
 * answer must be changed here too; the meetings list adds ParticipantUserIds when it is asked for.
 */
const EVENT_KEYS = [
  'EventId',
  'TagId',
  'Title',
  'EventGroup',
  'EventType',
  'Description',
  'Location',
  'IsAllDay',
  'UserSubjectId',
  'StartDatetime',
  'EndDatetime',
  'CreatedBy',
  'TimeCreated',
  'TimeUpdated',
  'IsActive',
  'NumSubjects',
  'AvgRating',
  'Filters',
  'UserFilters',
  'IsCurrentUserParticipant',
  'NumUnreadResponsesByCurrentUser',
];
/**
 * The part common to both subject answers. The list adds CurrentResponse, while the single subject
 * adds Responses, CompanySummary and RelevantTags.
 */
const SUBJECT_KEYS = [
  'SubjectId',
  'EventId',
  'Title',
  'Description',
  'CreatedBy',
  'Sort',
  'IsVotedByUser',
  'TimeCreated',
  'TimeUpdated',
  'IsCurrentUserParticipant',
  'NumUnreadResponsesByCurrentUser',
  'Participants',
];
const PARTICIPANT_KEYS = [
  'ParticipantId',
  'UserId',
  'FirstName',
  'LastName',
  'Role',
  'CreatedBy',
  'TimeCreated',
  'TimeUpdated',
  'Filters',
];
/**
 * Compared with each response inside a single subject. No key names an author, so adding one to
 * the answer would fail the exact comparison.
 */
const RESPONSE_KEYS = [
  'SubjectId',
  'ResponseId',
  'EventId',
  'Rating',
  'Comment',
  'IsUnread',
  'TimeCreated',
  'TimeUpdated',
  'Thumbs',
  'ThumbsUp',
  'ThumbsDown',
  'UserThumb',
  'TagMaps',
];

/**
 * Sorts a copy, because sort works in place and would reorder the shared key lists. It makes the
 * comparisons independent of key order.
 */
const sorted = (keys: string[]) => [...keys].sort();

let server: TestServer;
let demo: string;
beforeAll(async () => {
  server = demoServer();
  demo = await signIn(server.app, 'demo@nuvrel.test');
});
afterAll(() => server.app.close());

describe('the real-time event', () => {
  it('carries the organisation teams as Filters and the user team as UserFilters', async () => {
    const event = await data<Wire>(get(server.app, demo, '/v2/app/feedback/realtime/event'));
    expect(sorted(Object.keys(event))).toEqual(sorted(EVENT_KEYS));
    expect(event).toMatchObject({
      TagId: 0,
      EventType: 'realtime',
      IsAllDay: false,
      NumSubjects: 40,
      Filters: ['Customer Success', 'Engineering', 'Marketing', 'Operations', 'Sales'],
      UserFilters: ['Engineering'],
      IsCurrentUserParticipant: true,
    });
    expect(event['TimeCreated']).toMatch(INSTANT);
    expect(event['NumUnreadResponsesByCurrentUser']).toBeGreaterThan(0);
    // Asking for event 0 must give the very same object as the real-time route, unread count
    // included.
    expect(await data(get(server.app, demo, '/v2/app/feedback/event/0'))).toEqual(event);
  });

  // Not an error: the organisation has no real-time event to give feedback in yet, which the introduction explains.
  it.each([
    ['/v2/app/feedback/realtime/event', null],
    ['/v2/app/feedback/event/0', null],
    ['/v2/app/feedback/realtime/subjects?start=0&size=300&eventId=0&tagId=0&date=', []],
    ['/v3/app/feedback/event/subjects?search=sam&limit=30&eventId=0&tagId=0', []],
    ['/v3/app/feedback/event/leaderboard?eventId=0&tagId=0&date=', []],
    ['/v4/app/feedback/events?participantUserIds=true', []],
  ])('answers an organisation that has not launched, which has none, with nothing: %s', async (url, nothing) => {
    // This organisation has no real-time event, so the two single-event routes answer null and the
    // four list routes an empty list, all with status 200.
    const token = await signIn(server.app, 'soon@nuvrel.test');
    const answer = await get(server.app, token, url);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ Data: nothing });
  });

  it('is still needed to vote in: a vote there is refused', async () => {
    const token = await signIn(server.app, 'soon@nuvrel.test');
    // The message has 30 characters and the rating is valid, and the exact MISSING_EVENT text
    // shows that the refusal is for the event and not for another field.
    const answer = await post(server.app, token, '/v3/app/feedback/vote', {
      EventId: 0,
      SubjectId: 1,
      Message: 'x'.repeat(30),
      Vote: 3,
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ ErrorMessage: MISSING_EVENT });
  });

  it('of another organisation is not found', async () => {
    // The id is looked up by organisation name, so the event certainly exists and the 404 comes
    // from it belonging to someone else.
    const northwindEvent = value(
      server.db,
      "SELECT e.id FROM events e JOIN orgs o ON o.id = e.org_id WHERE o.name = 'Northwind Labs'",
    );
    const answer = await get(server.app, demo, `/v2/app/feedback/event/${northwindEvent}`);
    expect(answer.statusCode).toBe(404);
    expect(answer.json().ErrorMessage).toEqual(expect.any(String));
  });
});

describe('GET /v4/app/feedback/events', () => {
  it('lists meetings with all-day and timed dates, and tag meetings, participant ids only when asked', async () => {
    const events = await data<Wire[]>(get(server.app, demo, '/v4/app/feedback/events?participantUserIds=true'));
    // Tag meetings have no event id of their own and are listed with EventId 0, which is what
    // separates the two kinds here.
    const meetings = events.filter((e) => e['EventId'] !== 0);
    const tagMeetings = events.filter((e) => e['EventId'] === 0);
    // The organisation's real-time event must not appear as a meeting itself. Tag meetings carry
    // the same type, but the filter above has already removed them.
    expect(meetings.some((e) => e['EventType'] === 'realtime')).toBe(false);
    for (const event of events)
      expect(sorted(Object.keys(event))).toEqual(sorted([...EVENT_KEYS, 'ParticipantUserIds']));
    // Meetings without an end are left out here because null matches neither pattern; Ops Review
    // covers them below.
    for (const event of meetings.filter((e) => e['EndDatetime'] !== null)) {
      // All-day meetings send a wall-clock time and timed ones an instant, and both ends must have
      // the same form.
      const pattern = event['IsAllDay'] ? WALL_CLOCK : INSTANT;
      expect([event['StartDatetime'], event['EndDatetime']]).toEqual([
        expect.stringMatching(pattern),
        expect.stringMatching(pattern),
      ]);
    }
    // A meeting whose end was never set sends none; the app lists it under "Older".
    expect(meetings.find((e) => e['Title'] === 'Ops Review')).toMatchObject({
      StartDatetime: expect.stringMatching(INSTANT),
      EndDatetime: null,
    });
    // The end is the last second of the last day, so an offsite from 22 to 24 March covers three
    // whole days.
    const multiDay = meetings.find((e) => e['Title'] === 'Product Launch Offsite');
    expect(multiDay).toMatchObject({
      IsAllDay: true,
      StartDatetime: '2025-03-22 00:00:00',
      EndDatetime: '2025-03-24 23:59:59',
    });

    expect(tagMeetings.length).toBeGreaterThan(0);
    // The day is part of the search because a tag meeting is identified by its tag and its day, so
    // the title alone need not single one out.
    const sprintReview = tagMeetings.find(
      (e) => e['Title'] === 'Sprint Review' && e['StartDatetime'].startsWith('2025-03-03'),
    );
    expect(sprintReview).toMatchObject({ EventType: 'realtime', IsAllDay: true, EndDatetime: '2025-03-03 23:59:59' });
    expect(sprintReview?.['TagId']).toBeGreaterThan(0);
    expect(sprintReview?.['ParticipantUserIds']).toContain(userIdOf(server.db, 'demo@nuvrel.test'));

    // The same events must come back without the ids; the flag changes the shape of the entries
    // and not which of them are listed.
    const without = await data<Wire[]>(get(server.app, demo, '/v4/app/feedback/events?participantUserIds=false'));
    expect(without.length).toBe(events.length);
    expect(without.every((e) => !('ParticipantUserIds' in e))).toBe(true);
  });

  it('gives each meeting its own subject count, average rating and participants in subject order', async () => {
    // TagId 0 keeps the ordinary meetings, whose figures can be recomputed from their event id
    // alone.
    const listed = (
      await data<Wire[]>(get(server.app, demo, '/v4/app/feedback/events?participantUserIds=true'))
    ).filter((event) => event['TagId'] === 0);
    // Makes sure at least one meeting has a rating above 0; otherwise the averages below could all
    // agree at 0 and prove little.
    expect(listed.some((event) => event['AvgRating'])).toBe(true);
    for (const event of listed) {
      const id = event['EventId'];
      expect(event['NumSubjects']).toBe(value(server.db, 'SELECT count(*) FROM subjects WHERE event_id = ?', id));
      // SQL's avg gives null when there are no responses, while the API sends 0 for such a
      // meeting.
      const average = value<number>(server.db, 'SELECT avg(rating) FROM responses WHERE event_id = ?', id) ?? 0;
      // Two digits of precision accept a difference below 0.005, which leaves room for an average
      // rounded to two decimals.
      expect(event['AvgRating']).toBeCloseTo(average, 2);
      // Grouping lists a person once even when they take part in several subjects, at the place of
      // the earliest. Someone in the subjects with sort 1 and 3 is placed by 1, and the lower
      // participant id decides ties.
      expect(event['ParticipantUserIds']).toEqual(
        values(
          server.db,
          `SELECT p.user_id FROM participants p JOIN subjects s ON s.id = p.subject_id WHERE s.event_id = ?
           GROUP BY p.user_id ORDER BY min(s.sort), min(p.id)`,
          id,
        ),
      );
    }
  });

  it("counts each meeting's unread responses and names the reader's own subject in it, meeting by meeting", async () => {
    const jordan = await signIn(server.app, 'multi@nuvrel.test');
    const jordanId = userIdOf(server.db, 'multi@nuvrel.test');
    // A function because the list is fetched twice, before and after the vote.
    const meetings = () => data<Wire[]>(get(server.app, jordan, '/v4/app/feedback/events'));
    // The reader's own subject is the first by sort, then by id, and 0 when they have none in that
    // meeting.
    const ownSubject = (eventId: number) =>
      value<number>(
        server.db,
        'SELECT s.id FROM participants p JOIN subjects s ON s.id = p.subject_id WHERE p.user_id = ? AND s.event_id = ? ORDER BY s.sort, s.id LIMIT 1',
        jordanId,
        eventId,
      ) ?? 0;
    const before = (await meetings()).filter((event) => event['TagId'] === 0);
    // Picks a meeting in which the reader has a subject, since only a vote on that subject should
    // raise their unread count. The seed must provide one, or the next lines fail.
    const voted = before.find((event) => event['UserSubjectId'] !== 0)!;
    for (const event of before) expect(event['UserSubjectId']).toBe(ownSubject(event['EventId']));

    // The demo user votes, not the reader, so the new response is one that the reader has not yet
    // seen.
    const answer = await post(server.app, demo, '/v3/app/feedback/vote', {
      EventId: voted['EventId'],
      SubjectId: voted['UserSubjectId'],
      Vote: 3,
      Message: 'Clear agenda and a calm pace throughout.',
      Tags: [],
    });
    expect(answer.statusCode).toBe(200);
    // Keyed by event id so that the comparison does not depend on the order of the second list.
    const after = new Map((await meetings()).map((event) => [event['EventId'], event]));
    for (const event of before) {
      // Only the voted meeting may rise: an unread count of 2 there must become 3, while a 2
      // elsewhere must stay 2. Checking all of them catches a count that is summed over several
      // meetings.
      const added = event['EventId'] === voted['EventId'] ? 1 : 0;
      expect(after.get(event['EventId'])?.['NumUnreadResponsesByCurrentUser']).toBe(
        event['NumUnreadResponsesByCurrentUser'] + added,
      );
    }
  });

  it('leaves out meetings the user has no part in', async () => {
    const multi = await signIn(server.app, 'multi@nuvrel.test');
    const titles = (await data<Wire[]>(get(server.app, multi, '/v4/app/feedback/events?participantUserIds=false'))).map(
      (e) => e['Title'],
    );
    // Both halves are needed: the first title shows that the list is not simply empty, the second
    // that it is filtered by participation.
    expect(titles).toContain('Quarterly Business Review');
    expect(titles).not.toContain('Hackathon');
  });
});

describe('subjects and one subject', () => {
  // A function, because the server does not exist yet when the describe block is read.
  const qbr = () => value(server.db, "SELECT id FROM events WHERE title = 'Quarterly Business Review'") as number;

  it('lists the subjects of a meeting with their participants', async () => {
    // With size=0 all four subjects come back, so 0 must not be taken as a page of no entries.
    const subjects = await data<Wire[]>(
      get(server.app, demo, `/v3/app/feedback/event/subjects?start=0&size=0&eventId=${qbr()}&tagId=0&date=`),
    );
    // The titles are compared in order, so this also fixes the sequence in which subjects are
    // listed.
    expect(subjects.map((s) => s['Title'])).toEqual([
      'Sales results',
      'Customer Success update',
      'Engineering roadmap',
      'Operations & hiring',
    ]);
    const [first] = subjects;
    expect(sorted(Object.keys(first ?? {}))).toEqual(sorted([...SUBJECT_KEYS, 'CurrentResponse']));
    expect(sorted(Object.keys(first?.['Participants'][0]))).toEqual(sorted(PARTICIPANT_KEYS));
    expect(first?.['Participants'][0]).toMatchObject({ FirstName: 'Olivia', Role: 'presenter', Filters: ['Sales'] });
    expect(first?.['IsVotedByUser']).toBe(true);
    // The demo user takes part in this subject and has not voted on it, whereas the first subject
    // is marked as voted. The two flags are thus seen in both relevant states.
    const own = subjects.find((s) => s['Title'] === 'Engineering roadmap');
    expect(own).toMatchObject({ IsCurrentUserParticipant: true, IsVotedByUser: false });
  });

  it('gives one subject with responses, weekly company averages and relevant tags', async () => {
    // The user's own subject id is taken from the real-time event, the same way in which a client
    // can learn it.
    const realtime = await data<Wire>(get(server.app, demo, '/v2/app/feedback/realtime/event'));
    const subject = await data<Wire>(
      get(server.app, demo, `/v2/app/feedback/event/0/subject/${realtime['UserSubjectId']}`),
    );
    expect(sorted(Object.keys(subject))).toEqual(
      sorted([...SUBJECT_KEYS, 'Responses', 'CompanySummary', 'RelevantTags']),
    );
    expect(subject['Responses'].length).toBeGreaterThan(10);
    for (const response of subject['Responses']) {
      expect(sorted(Object.keys(response))).toEqual(sorted(RESPONSE_KEYS));
      expect(response['TimeUpdated']).toMatch(INSTANT);
      // Thumbs is a balance and not a total: three up and one down give 2.
      expect(response['Thumbs']).toBe(response['ThumbsUp'] - response['ThumbsDown']);
    }
    // Only the shape is fixed, as the actual weeks and averages depend on the seed. Exact equality
    // still rejects further keys.
    expect(subject['CompanySummary'][0]).toEqual({
      Year: expect.any(Number),
      Week: expect.any(Number),
      AvgRating: expect.any(Number),
    });
    expect(subject['RelevantTags'][0]['LastForUser']).toMatch(TAG_TIME);
  });

  it('of another event is not found', async () => {
    // The Quarterly Business Review is asked for subject 1, which belongs to a different event.
    // The pair has to match; a known subject id is not enough.
    const answer = await get(server.app, demo, `/v2/app/feedback/event/${qbr()}/subject/1`);
    expect(answer.statusCode).toBe(404);
  });
});

describe('GET /v3/app/feedback/event/leaderboard', () => {
  // tagId=0 and an empty date ask for the event itself and not for a tag meeting.
  const board = (eventId: number) =>
    data<Wire[]>(get(server.app, demo, `/v3/app/feedback/event/leaderboard?eventId=${eventId}&tagId=0&date=`));
  const eventId = (title: string) => value(server.db, 'SELECT id FROM events WHERE title = ?', title) as number;

  it("ranks a meeting's subjects by average rating with their vote counts", async () => {
    const rows = await board(eventId('Quarterly Business Review'));
    expect(rows).toHaveLength(4);
    // Unlike the other key checks this one is not sorted, so the order of the fields in the answer
    // is fixed as well.
    expect(Object.keys(rows[0] ?? {})).toEqual([
      'SubjectId',
      'Rank',
      'AverageRating',
      'TotalVotes',
      'TotalRating',
      'Vote1',
      'Vote2',
      'Vote3',
      'Vote4',
      'Subject',
    ]);
    const averages = rows.map((r) => r['AverageRating']);
    // A copy is sorted from high to low and must equal the original. Subjects with equal averages
    // may stand in either order.
    expect(averages).toEqual([...averages].sort((a, b) => b - a));
    for (const row of rows) {
      // The four counts must add up to the total, so a vote missing from them or counted twice
      // would show.
      expect(row['Vote1'] + row['Vote2'] + row['Vote3'] + row['Vote4']).toBe(row['TotalVotes']);
      expect(row['Subject']['Participants'].length).toBeGreaterThan(0);
    }
  });

  it('lists the unrated subjects of a meeting, sharing a rank', async () => {
    const rows = await board(eventId('Product Launch Offsite'));
    // Subjects without votes are still listed for an ordinary meeting. With nothing to tell them
    // apart both get rank 1, not 1 and 2.
    expect(rows.map((r) => [r['Rank'], r['TotalVotes']])).toEqual([
      [1, 0],
      [1, 0],
    ]);
  });

  it('ranks a tag meeting from the meetings list, asked for as the app does: event 0, its tag and its day', async () => {
    const events = await data<Wire[]>(get(server.app, demo, '/v4/app/feedback/events?participantUserIds=true'));
    const retro = events.find((e) => e['Title'] === 'Retro Night');
    expect(retro).toMatchObject({ EventId: 0, EventType: 'realtime', IsAllDay: true });
    // The first ten characters are the date: '2025-03-03 23:59:59' would give '2025-03-03'. The
    // end of an all-day meeting lies on the same day as its start here.
    const day = String(retro?.['EndDatetime']).slice(0, 10);
    const rows = await data<Wire[]>(
      get(server.app, demo, `/v3/app/feedback/event/leaderboard?eventId=0&tagId=${retro?.['TagId']}&date=${day}`),
    );
    // The averages follow from the votes: Zara has two 4s, so 8 / 2 = 4; Alex has a 3 and a 4, so
    // 7 / 2 = 3.5; Daniel has a 2 and a 3, so 2.5; Mia has a single 1. The number of votes does
    // not affect the rank.
    expect(
      rows.map((r) => [
        r['Rank'],
        r['Subject']['Participants'][0]['FirstName'],
        r['AverageRating'],
        [r['Vote1'], r['Vote2'], r['Vote3'], r['Vote4']],
      ]),
    ).toEqual([
      [1, 'Zara', 4, [0, 0, 0, 2]],
      [2, 'Alex', 3.5, [0, 0, 1, 1]],
      [3, 'Daniel', 2.5, [0, 1, 1, 0]],
      [4, 'Mia', 1, [1, 0, 0, 0]],
    ]);
  });

  it('lists only rated colleagues for the real-time event', async () => {
    // For event 0 colleagues without a vote are left out, in contrast to an ordinary meeting,
    // where unrated subjects are listed. The length check keeps an empty list from passing.
    const rows = await board(0);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r['TotalVotes'] > 0)).toBe(true);
  });
});

describe('GET /v1/app/feedback/decommission', () => {
  it.each([
    ['demo@nuvrel.test', false],
    ['retired@nuvrel.test', true],
  ])('tells %s whether the app is retired: %s', async (email, retired) => {
    const token = await signIn(server.app, email);
    expect(await data(get(server.app, token, '/v1/app/feedback/decommission'))).toBe(retired);
  });

  // Asked on the login page, before any sign-in: the app then sends "bearer false".
  it.each([
    ['no Authorization header', {}],
    ["the app's word for no token", { authorization: 'bearer false' }],
  ])('answers false without a 401 to a caller with %s', async (_case, headers) => {
    // Sent with inject directly, so that the Authorization header is exactly the one in the table
    // or is missing altogether.
    const answer = await server.app.inject({ method: 'GET', url: '/v1/app/feedback/decommission', headers });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().Data).toBe(false);
  });

  // The words 'bearer false' are the one exception. An unknown token, an empty one and another
  // scheme must all give 401 rather than be treated as a caller who has not signed in.
  it.each(['bearer not-a-token', 'bearer ', 'Basic abc'])(
    'still refuses a token that is not valid: %s',
    async (authorization) => {
      const answer = await server.app.inject({
        method: 'GET',
        url: '/v1/app/feedback/decommission',
        headers: { authorization },
      });
      expect(answer.statusCode).toBe(401);
    },
  );

  it('refuses the token of an ended sign-in', async () => {
    const token = await signIn(server.app, 'retired@nuvrel.test');
    // Ends the sign-in on the server. The token was valid a moment ago, so the 401 that follows
    // shows that its state is looked up and not just its form.
    await get(server.app, token, '/v2/app/auth/deletetoken');
    expect((await get(server.app, token, '/v1/app/feedback/decommission')).statusCode).toBe(401);
  });
});
