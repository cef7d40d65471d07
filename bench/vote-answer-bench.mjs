// The answer to a vote carries the subject's whole response list: its size over the wire for a
// colleague with about 1,200 responses, sent plain and to a client that accepts compression as
// Chromium does, and the time to the last byte over loopback. Prints figures; never fails on them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { median, PASSWORD, rawRequest, seedLarge, startLocalApi } from './_support.mjs';

// 121,000 responses over 100 people: 1,000 to the signed-in user, about 1,200 to each other person.
const PEOPLE = 100;
const RESPONSES = 121_000;
const VOTES = 9;
const ACCOUNT = 'large@nuvrel.test';
const CHROMIUM_ACCEPTS = 'gzip, deflate, br, zstd';

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Goes through the same raw request helper as the votes and returns the bearer token that the
 * later calls send.
 */
async function signIn(base) {
  const answer = await rawRequest(base, '/v2/app/auth/token', {
    method: 'POST',
    body: {
      grant_type: 'client_credentials',
      client_id: ACCOUNT,
      client_secret: PASSWORD,
      app_name: 'bench',
      app_version: '1',
    },
  });
  return JSON.parse(answer.bytes.toString()).Data.access_token;
}

/**
 * Takes the first of up to ten subjects that the signed-in user does not take part in. With none
 * among them the result is undefined, and the first vote fails on reading its EventId.
 */
async function colleagueSubject(base, token) {
  const answer = await rawRequest(base, '/v2/app/feedback/realtime/subjects?start=0&size=10&eventId=0&tagId=0&date=', {
    headers: { authorization: `bearer ${token}` },
  });
  return JSON.parse(answer.bytes.toString()).Data.find((subject) => !subject.IsCurrentUserParticipant);
}

/**
 * Votes one after another, so no request competes with another for the server, and returns the
 * medians. The encoding is the one named by the last answer.
 */
async function votes(base, token, subject, acceptEncoding) {
  const sizes = [];
  const times = [];
  let encoding;
  let responses = 0;
  for (let i = 0; i < VOTES; i++) {
    const started = performance.now();
    const answer = await rawRequest(base, '/v3/app/feedback/vote', {
      method: 'POST',
      headers: { authorization: `bearer ${token}`, 'accept-encoding': acceptEncoding },
      body: {
        EventId: subject.EventId,
        SubjectId: subject.SubjectId,
        Message: 'Clear, calm and generous with her time all week.',
        Vote: 3,
        Tags: [],
      },
    });
    times.push(performance.now() - started);
    if (answer.status !== 200) throw new Error(`vote: ${answer.status} ${answer.bytes.toString().slice(0, 200)}`);
    // The length is that of the bytes as received, before any decompression, which makes it the
    // size over the wire.
    sizes.push(answer.bytes.length);
    encoding = answer.headers['content-encoding'] ?? 'none';
    // Only an uncompressed body can be parsed as it stands. For compressed answers the count stays
    // 0, which is why the printed count comes from the plain series.
    if (encoding === 'none') responses = JSON.parse(answer.bytes.toString()).Data.Responses.length;
  }
  return { size: median(sizes), time: median(times), encoding, responses };
}

const dir = mkdtempSync(join(tmpdir(), 'nuvrel-vote-bench-'));
/**
 * Declared outside the try block so that the cleanup can reach it, even when seeding fails before
 * a server exists.
 */
let api;
try {
  const database = join(dir, 'large.db');
  seedLarge(database, { people: PEOPLE, responses: RESPONSES });
  api = await startLocalApi(database);
  const token = await signIn(api.base);
  const subject = await colleagueSubject(api.base, token);
  // Both series vote on the same subject with the same token and differ only in the encoding they
  // accept, so their sizes can be compared.
  const plain = await votes(api.base, token, subject, 'identity');
  const accepting = await votes(api.base, token, subject, CHROMIUM_ACCEPTS);
  console.log(`a vote's answer for a colleague with ${plain.responses} responses (median of ${VOTES} votes each):`);
  console.log(
    `  sent plain (Accept-Encoding: identity): ${kb(plain.size)}, ${plain.time.toFixed(1)} ms to the last byte`,
  );
  console.log(
    `  to a client accepting "${CHROMIUM_ACCEPTS}": ${kb(accepting.size)} (Content-Encoding: ${accepting.encoding}), ${accepting.time.toFixed(1)} ms to the last byte`,
  );
} finally {
  // The server is stopped before the directory holding its database is removed.
  api?.stop();
  rmSync(dir, { recursive: true, force: true });
}
