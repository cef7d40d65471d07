/*
 * Sends malformed requests to a demo server and checks the status, the ErrorMessage body and that
 * no rows were added or removed. The table-driven cases share one server and one token, made
 * before the tests, and compare the row counts with those taken just before the request. Requests
 * that must time out or that are not HTTP go through rawAnswer, which starts its own server with a
 * short limit and writes to a plain socket. Two tests do store a vote on the shared server, so
 * they look for their own row as the newest one.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { data, demoServer, get, post, signIn, tableCounts, userIdOf, type TestServer } from './helpers';
import { value } from '../src/store/sql';

let server: TestServer;
let token: string;
let subject: number;
let colleague: number;
// The colleague is looked up before the subject because the query needs that user's id. Votes
// posted inside the test bodies go to this subject, and the profile of the same colleague is later
// read to find one of them. The ORDER BY makes the choice repeatable when the colleague takes part
// in several subjects.
beforeAll(async () => {
  server = demoServer();
  token = await signIn(server.app, 'demo@nuvrel.test');
  colleague = userIdOf(server.db, 'multi@nuvrel.test');
  subject = value(
    server.db,
    'SELECT subject_id FROM participants WHERE user_id = ? ORDER BY subject_id LIMIT 1',
    colleague,
  ) as number;
});
afterAll(() => server.app.close());

/**
 * A function, so a call reads subject as it is at that moment and returns a new object. Tests
 * spread it and override or add single keys without touching each other's data.
 */
const goodVote = () => ({
  EventId: 0,
  SubjectId: subject,
  Message: 'A perfectly good comment here.',
  Vote: 3,
  Tags: [],
});
/**
 * Proper Base64 of bytes that are not a picture, so decoding succeeds and the refusal has to come
 * from looking at the content. The case with markup in ImageBase64 covers text that is not Base64
 * at all.
 */
const jpegHeaderless = Buffer.from('not a jpeg at all').toString('base64');

/**
 * Title, method, path with query, and a body that the GET rows leave out.
 */
type Case = [string, 'GET' | 'POST', string, unknown?];
/**
 * The ratings 0 and 5 lie just outside the four values the leaderboard counts as Vote1 to Vote4,
 * and 2.5 lies between two of them. JSON has no undefined, so Message: undefined sends a body
 * without that key. The preselected tags a to k are eleven names. Query values are written
 * percent-encoded because the path is used as it stands.
 */
const cases = (): Case[] => [
  ['a rating sent as text', 'POST', '/v3/app/feedback/vote', { ...goodVote(), Vote: '3' }],
  ['a rating of 0', 'POST', '/v3/app/feedback/vote', { ...goodVote(), Vote: 0 }],
  ['a rating of 5', 'POST', '/v3/app/feedback/vote', { ...goodVote(), Vote: 5 }],
  ['a fractional rating', 'POST', '/v3/app/feedback/vote', { ...goodVote(), Vote: 2.5 }],
  ['a rating of true', 'POST', '/v3/app/feedback/vote', { ...goodVote(), Vote: true }],
  ['a missing comment', 'POST', '/v3/app/feedback/vote', { ...goodVote(), Message: undefined }],
  ['a numeric comment', 'POST', '/v3/app/feedback/vote', { ...goodVote(), Message: 1e19 }],
  ['a huge comment', 'POST', '/v3/app/feedback/vote', { ...goodVote(), Message: 'x'.repeat(6000) }],
  ['tags that are not a list', 'POST', '/v3/app/feedback/vote', { ...goodVote(), Tags: 'Sprint Review' }],
  ['a tag without a type', 'POST', '/v3/app/feedback/vote', { ...goodVote(), Tags: [{ Tag: 'Sprint Review' }] }],
  [
    'a tag of an unknown type',
    'POST',
    '/v3/app/feedback/vote',
    { ...goodVote(), Tags: [{ Tag: 'Sprint Review', TagTypeId: 3 }] },
  ],
  ['a negative event id', 'POST', '/v3/app/feedback/vote', { ...goodVote(), EventId: -1 }],
  ['SQL as a subject id', 'POST', '/v3/app/feedback/vote', { ...goodVote(), SubjectId: '1; DROP TABLE responses' }],
  ['a list as the body', 'POST', '/v3/app/feedback/vote', [goodVote()]],
  ['a thumb of 2', 'POST', '/v2/app/feedback/comment/thumb', { ResponseId: 1, ThumbValue: 2 }],
  ['a null response id', 'POST', '/v2/app/feedback/comment/thumb', { ResponseId: null, ThumbValue: 1 }],
  ['an unknown tag type', 'POST', '/v2/app/feedback/user/addtags', { Tags: 'a', Type: 'other', UserId: colleague }],
  [
    'too many preselected tags',
    'POST',
    '/v2/app/feedback/user/addtags',
    { Tags: 'a,b,c,d,e,f,g,h,i,j,k', Type: 'preselect', UserId: colleague },
  ],
  ['several response ids', 'POST', '/v2/app/feedback/updatetags', { ResponseIds: '1,2', NewTag: 'X' }],
  ['a numeric response id', 'POST', '/v2/app/feedback/updatetags', { ResponseIds: 1, NewTag: 'X' }],
  ['a blank new tag', 'POST', '/v2/app/feedback/updatetags', { ResponseIds: '1', NewTag: '   ' }],
  ['a report without a type', 'POST', '/v2/app/feedback/report/send', { Comment: 'Hello' }],
  [
    'a report kind as text',
    'POST',
    '/v2/app/feedback/report/send',
    { Type: 'bug', Comment: 'Hello', FeedbackTypeId: 'bug' },
  ],
  ['a push registration without a token', 'POST', '/v1/app/push/register', { AppName: 'Nuvrel Lite', AppVersion: '1' }],
  ['a picture that is not a JPEG', 'POST', '/v1/app/pictor', { Type: 'jpg', ImageBase64: jpegHeaderless }],
  [
    'a picture that is not Base64',
    'POST',
    '/v1/app/pictor',
    { Type: 'jpg', ImageBase64: '<img src=x onerror=alert(1)>' },
  ],
  ['a picture of another type', 'POST', '/v1/app/pictor', { Type: 'png', ImageBase64: '/9j/4AAQ' }],
  ['a negative page start', 'GET', '/v3/app/feedback/event/subjects?start=-1&size=300&eventId=0&tagId=0&date='],
  ['a page size as words', 'GET', '/v3/app/feedback/event/subjects?start=0&size=all&eventId=0&tagId=0&date='],
  ['a page size over 1000', 'GET', '/v3/app/feedback/event/subjects?start=0&size=5000&eventId=0&tagId=0&date='],
  ['a date in words', 'GET', '/v3/app/feedback/event/subjects?start=0&size=300&eventId=0&tagId=1&date=yesterday'],
  ['SQL as an event id', 'GET', '/v3/app/feedback/event/leaderboard?eventId=1%20OR%201%3D1&tagId=0&date='],
  ['markup as a tag type', 'GET', `/v2/app/feedback/user/relevanttags/1?tagTypeId=%3Cscript%3E`],
  ['a user id that is not a number', 'GET', '/v2/app/feedback/profile/abc'],
  ['an unknown markAsRead value', 'GET', `/v2/app/feedback/event/0/subject/${subject}?markAsRead=maybe`],
];

describe('bad input', () => {
  // The title is put in front of the whole row so that %s prints it alone. The test then ignores
  // that first argument and unpacks the row from the second.
  it.each(cases().map((c) => [c[0], c] as const))(
    '%s gets a 400 with ErrorMessage and changes nothing',
    async (_, [, method, url, body]) => {
      // Taken anew for each case, since the tests share a database whose row counts need not stay
      // at their seeded values.
      const counts = tableCounts(server.db);
      // A POST row without a body would be sent as an empty object, which keeps it valid JSON and
      // leaves the refusal to the route's own checks.
      const answer =
        method === 'GET'
          ? await get(server.app, token, url)
          : await post(server.app, token, url, body === undefined ? {} : body);
      expect(answer.statusCode).toBe(400);
      // Comparing the whole body means an extra key such as Data would fail the test. The pattern
      // asks only for one character that is not white space, so the wording may change freely.
      expect(answer.json()).toEqual({ ErrorMessage: expect.stringMatching(/\S/) });
      // Counts reveal rows added or removed in the tables; they do not tell whether an existing
      // row was altered in place.
      expect(tableCounts(server.db)).toEqual(counts);
    },
  );

  it('a body that is not JSON gets a 400 with ErrorMessage', async () => {
    // The payload is a string broken off after a colon and handed to inject as it is. An object
    // would be serialised first and so could not arrive malformed.
    const answer = await server.app.inject({
      method: 'POST',
      url: '/v3/app/feedback/vote',
      headers: { authorization: `bearer ${token}`, 'content-type': 'application/json' },
      payload: '{"EventId": 0, "SubjectId":',
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ ErrorMessage: 'The request body is not valid JSON.' });
  });

  // The 70,000 characters of Extra alone exceed 64 KB, which is 65,536 bytes, so the size limit is
  // met whatever the other keys hold. The plain-text row carries valid JSON, which leaves its
  // content type as the reason for the 415.
  it.each([
    [
      'a body over 64 KB',
      'application/json',
      JSON.stringify({ ...goodVote(), Extra: 'x'.repeat(70_000) }),
      413,
      'The request body is too large.',
    ],
    [
      'a form',
      'application/x-www-form-urlencoded',
      'EventId=0&Vote=3',
      415,
      'The request body must be sent as application/json.',
    ],
    ['plain text', 'text/plain', JSON.stringify(goodVote()), 415, 'The request body must be sent as application/json.'],
  ])('%s gets its own status, an ErrorMessage, and changes nothing', async (_, type, payload, status, message) => {
    const counts = tableCounts(server.db);
    const answer = await server.app.inject({
      method: 'POST',
      url: '/v3/app/feedback/vote',
      headers: { authorization: `bearer ${token}`, 'content-type': type },
      payload,
    });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ ErrorMessage: message });
    expect(tableCounts(server.db)).toEqual(counts);
  });

  it('SQL and markup in a comment are stored and sent back as plain text', async () => {
    // One text holds a script element, quotes and a closing bracket followed by SQL, so a single
    // vote exercises both the storing and the sending back.
    const Message = "<script>alert('x')</script> Robert'); DROP TABLE responses; --";
    await data(post(server.app, token, '/v3/app/feedback/vote', { ...goodVote(), Message }));
    // The column holds exactly what was sent, so the escaping seen further down is applied on the
    // way out and not before storing. The highest id is this vote, as it was the last one
    // inserted.
    expect(value(server.db, 'SELECT comment FROM responses ORDER BY id DESC LIMIT 1')).toBe(Message);
    // The vote was given to the colleague, so the colleague's own sign-in is used to read the
    // feedback received.
    const jordan = await signIn(server.app, 'multi@nuvrel.test');
    // Only the first entry is taken, which relies on the profile listing the newest response
    // first.
    const [newest] = await data<Record<string, unknown>[]>(
      get(server.app, jordan, `/v2/app/feedback/profile/${colleague}`),
    );
    // The three apostrophes come back as &#39; while the angle brackets stay as typed. A client
    // that decodes entities therefore gets the original text again.
    expect(newest?.['Comment']).toBe('<script>alert(&#39;x&#39;)</script> Robert&#39;); DROP TABLE responses; --');
  });

  it('unknown keys are ignored, never stored', async () => {
    // Rating: 1 contradicts Vote: 3 on purpose. Finding 3 in the rating column shows that the
    // value came from Vote and that the extra key had no say.
    const answer = await post(server.app, token, '/v3/app/feedback/vote', { ...goodVote(), AuthorId: 999, Rating: 1 });
    expect(answer.statusCode).toBe(200);
    expect(value(server.db, 'SELECT rating FROM responses ORDER BY id DESC LIMIT 1')).toBe(3);
  });
});

/** A request whose body never comes whole: the test sends a space every 100 ms after it. */
const TRICKLING_BODY =
  'POST /v1/app/remotelog HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"Label":';

/** What a raw connection is answered after `send` (and, with `trickle`, a space every 100 ms), and the tables' counts after. */
async function rawAnswer(send: string, trickle = false): Promise<{ text: string; counts: Record<string, number> }> {
  // A server of its own, so the 400 ms limit cannot cut off requests of other tests and the counts
  // start from a fresh database.
  const slow = demoServer({ requestTimeoutMs: 400 }, false);
  // Port 0 lets the system pick a free port, and listen returns the full URL from which the chosen
  // port is read.
  const address = new URL(await slow.app.listen({ port: 0, host: '127.0.0.1' }));
  const socket = connect(Number(address.port), '127.0.0.1');
  // TRICKLING_BODY announces 100 bytes but brings only 9, so 91 spaces would be needed. At one per
  // 100 ms that takes about 9 seconds, far beyond the 400 ms limit, while the connection is never
  // idle for long.
  const timer = trickle ? setInterval(() => socket.write(' '), 100) : undefined;
  try {
    // Chunks are gathered until the connection closes, because an answer may arrive in pieces.
    // This needs the server to close the connection after answering; with one kept open the
    // promise would stay pending.
    const text = await new Promise<string>((resolve) => {
      let received = '';
      socket.on('data', (chunk) => (received += chunk));
      socket.on('close', () => resolve(received));
      socket.write(send);
    });
    // The counts are read here, before the finally block shuts the server down.
    return { text, counts: tableCounts(slow.db) };
  } finally {
    // The timer stops first so that it cannot write to a destroyed socket; without trickle it is
    // undefined, which clearInterval ignores. The socket goes before the server, whose closing
    // could otherwise wait for it.
    clearInterval(timer);
    socket.destroy();
    await slow.app.close();
  }
}

describe('ids written other than in decimal digits', () => {
  // JavaScript's Number() would accept all of these once the path is decoded: '0x10' and '016.'
  // give 16, '1e1' and ' 10' give 10, '0b10' gives 2. The test therefore fails if the id is merely
  // converted and not checked digit by digit.
  it.each(['0x10', '1e1', '10.0', '%2010', '10%20', '+16', '0b10', '0o20', '016.'])(
    'refuses the picture of user %s with a 400',
    async (id) => {
      const answer = await get(server.app, null, `/v1/app/pictor/${id}`);
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual({ ErrorMessage: expect.stringContaining('decimal digits') });
    },
  );

  // One parameter in each query is written badly and the other is a plain 0, so both eventId and
  // tagId are shown to be checked.
  it.each(['eventId=0x0&tagId=0', 'eventId=0&tagId=1e0', 'eventId=%200&tagId=0'])(
    'refuses a query of %s with a 400',
    async (query) => {
      const answer = await get(server.app, token, `/v3/app/feedback/event/leaderboard?${query}&date=`);
      expect(answer.statusCode).toBe(400);
    },
  );

  it('reads plain digits, leading zeros and all', async () => {
    const id = userIdOf(server.db, 'demo@nuvrel.test');
    // An id of 7 would be asked for as 7 and as 007, and both must find the picture.
    for (const written of [String(id), `00${id}`])
      expect((await get(server.app, null, `/v1/app/pictor/${written}`)).statusCode).toBe(200);
  });
});

describe('a request that never arrives whole', () => {
  it('is cut off with 408 while its body trickles in, and stores nothing', async () => {
    const { text, counts } = await rawAnswer(TRICKLING_BODY, true);
    // The answer is raw text from the socket, so the status is matched at the start of its first
    // line.
    expect(text).toMatch(/^HTTP\/1\.1 408 /);
    expect(counts['remote_log']).toBe(0);
  });
});

describe('errors Fastify or Node meet before any route', () => {
  // The names are in lower case because inject reports header names that way; the raw-socket test
  // lowers the received text before comparing. The content policy is checked apart from these, as
  // only its beginning is compared.
  const SECURITY_HEADERS = {
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
  };

  // The three paths fail to decode in different ways: digits that are not hexadecimal, a
  // multi-byte character broken off in its last byte, and a percent sign with nothing after it.
  it.each(['/%zz', '/v2/app/%E0%A4%A', '/v1/app/pictor/%'])(
    'answers a path it cannot decode, %s, with 400, an ErrorMessage and the security headers',
    async (url) => {
      // Hides the shared server of the same name inside this test, and is closed in the finally
      // block even when an expectation fails.
      const server = demoServer({}, false);
      try {
        const answer = await server.app.inject({ method: 'GET', url });
        expect(answer.statusCode).toBe(400);
        expect(answer.json()).toEqual({ ErrorMessage: 'The address of the request is not valid.' });
        expect(answer.headers).toMatchObject(SECURITY_HEADERS);
        expect(answer.headers['content-security-policy']).toContain("default-src 'none'");
      } finally {
        await server.app.close();
      }
    },
  );

  it.each([
    ['a body that trickles in past the time limit', TRICKLING_BODY, true, 408, 'The request did not arrive in time.'],
    ['a request that is not HTTP', 'HELLO THERE\r\n\r\n', false, 400, 'The request is not valid HTTP.'],
  ])(
    'answers %s with its status, an ErrorMessage and the security headers',
    async (_, send, trickle, status, message) => {
      const { text } = await rawAnswer(send, trickle);
      // The first blank line parts the headers from the body. With no answer at all head is an
      // empty string, so the status check fails with a readable message.
      const [head = '', body] = text.split('\r\n\r\n');
      // The backslash is doubled because the template string consumes one, leaving an escaped dot
      // for the regular expression.
      expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      // Both sides are lowered, so DENY is compared as deny and the case in which the server
      // writes header names does not matter.
      for (const [name, value] of Object.entries(SECURITY_HEADERS))
        expect(head.toLowerCase()).toContain(`${name}: ${value.toLowerCase()}`);
      expect(head).toContain("Content-Security-Policy: default-src 'none'");
      expect(JSON.parse(body ?? '')).toEqual({ ErrorMessage: message });
    },
  );
});
