import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LARGE_ACCOUNT, seedLargeOrganisation } from '../db/seed-large';
import { createUser } from '../db/seed-writer';
import { initialsAvatar } from '../src/wire/avatar-svg';
import { mintLink } from '../src/store/links';
import { DAY } from '../src/wire/dates';
import {
  NOW,
  PASSWORD,
  data,
  demoServer,
  get,
  post,
  signIn,
  signInRequest,
  userIdByName,
  userIdOf,
  type TestServer,
} from './helpers';
import { jpegOf } from './jpeg-fixtures';
import { value, values } from '../src/store/sql';

const PAGE = Buffer.from('<html><script>alert(1)</script></html>');

let server: TestServer;
let demo: string;
let demoId: number;
beforeAll(async () => {
  server = demoServer({ publicUrl: 'http://localhost:80' });
  demo = await signIn(server.app, 'demo@nuvrel.test');
  demoId = userIdOf(server.db, 'demo@nuvrel.test');
});
afterAll(() => server.app.close());

describe('POST /v2/app/feedback/report/send', () => {
  it("files the report under the token's user whatever identity the body names", async () => {
    const received = value(server.db, 'SELECT response_id FROM response_recipients WHERE user_id = ? LIMIT 1', demoId);
    const body = {
      UserId: 77,
      FirstName: 'Some',
      LastName: 'One',
      Email: 'x@y.z',
      Type: 'rb',
      Comment: `User:77 reported abuse for responseId:${received}`,
      App: 'Nuvrel Lite',
      FeedbackTypeId: '',
    };
    await data(post(server.app, demo, '/v2/app/feedback/report/send', body));
    await data(
      post(server.app, demo, '/v2/app/feedback/report/send', { ...body, Type: 'feedback', FeedbackTypeId: 4 }),
    );
    const rows = server.db.prepare('SELECT user_id, type, feedback_type_id FROM reports ORDER BY id').all();
    expect(rows).toEqual([
      { user_id: demoId, type: 'rb', feedback_type_id: null },
      { user_id: demoId, type: 'feedback', feedback_type_id: 4 },
    ]);
  });

  it('stores a comment of emoji, markup and 2,000 characters exactly as sent', async () => {
    const Comment = `😀 <script>alert("x")</script> &amp; \u00e9\u0301 ${'ü👍🏽'.repeat(330)}`.padEnd(2000, '.');
    expect(Comment).toHaveLength(2000);
    await data(
      post(server.app, demo, '/v2/app/feedback/report/send', { Type: 'feedback', Comment, FeedbackTypeId: 4 }),
    );
    const stored = value(server.db, 'SELECT comment FROM reports ORDER BY id DESC LIMIT 1');
    expect(stored).toBe(Comment);
  });
});

describe('POST /v1/app/push/register', () => {
  it('keeps one registration per user and device token, refreshed on each sign-in', async () => {
    const register = (AppVersion: string) =>
      data(
        post(server.app, demo, '/v1/app/push/register', {
          AppName: 'Nuvrel Lite',
          AppVersion,
          DeviceToken: 'device-abc',
        }),
      );
    await register('1.0.0');
    await register('1.0.1');
    expect(server.db.prepare('SELECT user_id, app_version FROM push_registrations').all()).toEqual([
      { user_id: demoId, app_version: '1.0.1' },
    ]);
  });
});

describe('pictures', () => {
  // A real JPEG of 200 by 200 pixels, as the app's own placeholder.
  const jpeg = readFileSync('public/assets/img/noavatar.jpg');
  const upload = (ImageBase64: string) => post(server.app, demo, '/v1/app/pictor', { Type: 'jpg', ImageBase64 });

  it('stores an uploaded JPEG and serves it without a token', async () => {
    const plain = jpegOf(300, 225);
    await data(upload(plain.toString('base64')));
    const picture = await get(server.app, null, `/v1/app/pictor/${demoId}`);
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/jpeg');
    expect(picture.rawPayload.equals(plain)).toBe(true);
  });

  const stored = () => server.db.prepare('SELECT bytes, time_updated FROM pictures WHERE user_id = ?').get(demoId);

  it.each<[string, string, number]>([
    ['a PNG', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]).toString('base64'), 400],
    ['text sent as a picture', Buffer.from('<svg onload="alert(1)"></svg>').toString('base64'), 400],
    ['a JPEG cut short', jpeg.subarray(0, Math.floor(jpeg.length * 0.8)).toString('base64'), 400],
    ['a JPEG without its end-of-image marker', jpeg.subarray(0, jpeg.length - 2).toString('base64'), 400],
    [
      'a JPEG header followed by a page',
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.from('<html><script>alert(1)</script></html>')]).toString(
        'base64',
      ),
      400,
    ],
    ['a JPEG of 4096 by 16 pixels', jpegOf(4096, 16).toString('base64'), 400],
    ['a whole JPEG with a page after its end-of-image marker', Buffer.concat([jpeg, PAGE]).toString('base64'), 400],
    [
      'Base64 broken by a line break',
      `${jpeg.toString('base64').slice(0, 76)}\n${jpeg.toString('base64').slice(76)}`,
      400,
    ],
    ['Base64 with padding inside', `${jpeg.toString('base64')}AA==AA==`, 400],
    ['a body just over 512 KB', Buffer.concat([jpeg, Buffer.alloc(384 * 1024)]).toString('base64'), 413],
    ['a body far over the limit', 'A'.repeat(4 * 1024 * 1024), 413],
  ])('refuses %s with a %i and keeps the stored picture', async (_, ImageBase64, status) => {
    await data(upload(jpeg.toString('base64')));
    const before = stored();
    const answer = await upload(ImageBase64);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ ErrorMessage: expect.stringMatching(/\S/) });
    expect(stored()).toEqual(before);
  });

  it.each<[string, Buffer, number, string | undefined]>([
    ['a picture of 1024 by 1024 pixels', jpegOf(1024, 1024), 200, undefined],
    ['a picture of 1800 by 1800 pixels', jpegOf(1800, 1800), 400, 'The picture is larger than 1024 by 1024 pixels.'],
    ['a picture of 2048 by 2048 pixels', jpegOf(2048, 2048), 400, 'The picture is larger than 1024 by 1024 pixels.'],
    ['a picture of 1025 by 16 pixels', jpegOf(1025, 16), 400, 'The picture is larger than 1024 by 1024 pixels.'],
    ['a picture with a page after its end', Buffer.concat([jpeg, PAGE]), 400, 'The picture holds more than an image.'],
    ['a JPEG cut short', jpeg.subarray(0, 400), 400, 'The picture is not a JPEG image.'],
  ])('answers %s with %i and says why', async (_, picture, status, message) => {
    const answer = await upload(picture.toString('base64'));
    expect(answer.statusCode).toBe(status);
    if (message) expect(answer.json()).toEqual({ ErrorMessage: message });
  });

  it('draws an initials avatar for a seeded colleague without an upload', async () => {
    const picture = await get(server.app, null, `/v1/app/pictor/${userIdByName(server.db, 'Tom', "O'Brien")}`);
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(picture.body).toContain('>TO</text>');
  });

  it('escapes the initials it draws', () => {
    expect(initialsAvatar('<b', '&x', '#123456')).toContain('>&lt;&amp;</text>');
  });

  it.each([
    ['an unknown id', () => 999_999],
    [
      'a user with neither upload nor avatar',
      () => createUser(server.db, { orgId: 1, email: 'plain@corvala-demo.test', firstName: 'P', lastName: 'Q' }, 0),
    ],
  ])('answers 404 for %s', async (_, id) => {
    expect((await get(server.app, null, `/v1/app/pictor/${id()}`)).statusCode).toBe(404);
  });
});

describe('user profiles', () => {
  it("gives a colleague's profile with the keys of the profile card", async () => {
    const priya = userIdByName(server.db, 'Priya', 'Sharma');
    const profile = await data(get(server.app, demo, `/v1/app/userprofile/userbyid/${priya}`));
    expect(Object.keys(profile)).toEqual([
      'UserId',
      'OrgId',
      'Firstname',
      'Lastname',
      'Email',
      'DateOfBirth',
      'HireDate',
      'ProfileImageUrl',
      'Team',
      'Location',
    ]);
    expect(profile).toMatchObject({
      UserId: priya,
      Firstname: 'Priya',
      Team: 'Operations',
      Location: 'London',
      ProfileImageUrl: `http://localhost:80/v1/app/pictor/${priya}`,
    });
    expect(profile.HireDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it.each(['evil.example', 'localhost:80', '127.0.0.1:9999'])(
    'builds the picture address from the configured address, not from Host: %s',
    async (host) => {
      const priya = userIdByName(server.db, 'Priya', 'Sharma');
      const answer = await server.app.inject({
        method: 'GET',
        url: `/v1/app/userprofile/userbyid/${priya}`,
        headers: { host, authorization: `bearer ${demo}` },
      });
      expect(answer.json().Data.ProfileImageUrl).toBe(`http://localhost:80/v1/app/pictor/${priya}`);
    },
  );

  it('names the linked second user, or none', async () => {
    expect(await data(get(server.app, demo, `/v1/app/userprofile/usertp/${demoId}`))).toEqual({
      UserId: userIdByName(server.db, 'Priya', 'Sharma'),
    });
    expect(
      await data(get(server.app, demo, `/v1/app/userprofile/usertp/${userIdByName(server.db, 'Priya', 'Sharma')}`)),
    ).toBeNull();
  });

  it("does not show another organisation's people", async () => {
    const other = userIdByName(server.db, 'Imogen', 'Shaw');
    for (const url of [`/v1/app/userprofile/userbyid/${other}`, `/v1/app/userprofile/usertp/${other}`]) {
      expect((await get(server.app, demo, url)).statusCode).toBe(404);
    }
  });
});

describe('GET /v1/links/{uuid}', () => {
  it('exchanges a link once for a fresh token of its user', async () => {
    const uuid = mintLink(server.db, demoId, server.clock.now);
    const answer = await server.app.inject({ method: 'GET', url: `/v1/links/${uuid}` });
    expect(Object.keys(answer.json())).toEqual(['Payload']);
    const token = answer.json().Payload.Token;
    expect((await data(get(server.app, token, '/v2/app/auth/self'))).UserId).toBe(demoId);
    const again = await server.app.inject({ method: 'GET', url: `/v1/links/${uuid}` });
    expect(again.statusCode).toBe(404);
    expect(again.json().ErrorMessage).toEqual(expect.any(String));
  });

  it("keeps the answers that carry a token, the link's and a sign-in's, out of every cache", async () => {
    const link = await server.app.inject({
      method: 'GET',
      url: `/v1/links/${mintLink(server.db, demoId, server.clock.now)}`,
    });
    const signIn = await signInRequest(server.app, 'demo@nuvrel.test');
    for (const answer of [link, signIn]) {
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['cache-control']).toBe('no-store');
    }
  });

  it('refuses expired and unknown links, and malformed identifiers', async () => {
    const uuid = mintLink(server.db, demoId, server.clock.now - 16 * 60_000);
    expect((await server.app.inject({ method: 'GET', url: `/v1/links/${uuid}` })).statusCode).toBe(404);
    expect(
      (await server.app.inject({ method: 'GET', url: '/v1/links/00000000-0000-4000-8000-000000000000' })).statusCode,
    ).toBe(404);
    expect((await server.app.inject({ method: 'GET', url: "/v1/links/1'%20OR%20'1" })).statusCode).toBe(400);
  });

  it.each([
    ['unknown', () => '00000000-0000-4000-8000-000000000000', 'This sign-in link is unknown.'],
    [
      'expired a moment ago',
      () => mintLink(server.db, demoId, server.clock.now - 15 * 60_000),
      'This sign-in link has expired.',
    ],
    ['used', () => mintLink(server.db, demoId, server.clock.now), 'This sign-in link has been used already.'],
  ])('says why a link cannot be used: %s', async (kind, link, message) => {
    const uuid = link();
    if (kind === 'used')
      expect((await server.app.inject({ method: 'GET', url: `/v1/links/${uuid}` })).statusCode).toBe(200);
    const sessions = value(server.db, 'SELECT COUNT(*) FROM sessions');
    const answer = await server.app.inject({ method: 'GET', url: `/v1/links/${uuid.toUpperCase()}` });
    expect([answer.statusCode, answer.json()]).toEqual([404, { ErrorMessage: message }]);
    expect(value(server.db, 'SELECT COUNT(*) FROM sessions')).toBe(sessions);
  });

  it('stores link identifiers only as hashes', () => {
    const uuid = mintLink(server.db, demoId, server.clock.now);
    expect(values(server.db, 'SELECT uuid_hash FROM sign_in_links')).not.toContain(uuid);
  });
});

describe('the seeded demo profile', () => {
  it('gives the demo user a profile card with team, location and hire date', async () => {
    expect(await data(get(server.app, demo, `/v1/app/userprofile/userbyid/${demoId}`))).toMatchObject({
      OrgId: 1,
      Firstname: 'Alex',
      Lastname: 'Morgan',
      Team: 'Engineering',
      Location: 'London',
      HireDate: '2016-04-11',
    });
  });

  it('spreads the feedback the demo user received over more than three months, some of it without a comment', async () => {
    const received = await data<{ TimeUpdated: string; Comment: string }[]>(
      get(server.app, demo, `/v2/app/feedback/profile/${demoId}`),
    );
    const instants = received.map((response) => Date.parse(response.TimeUpdated.replace(' ', 'T').replace(/ /, '')));
    expect(Math.max(...instants) - Math.min(...instants)).toBeGreaterThan(180 * DAY);
    expect(received.filter((response) => response.Comment === '').length).toBe(2);
  });
});

describe('the large organisation', () => {
  it('gives large@nuvrel.test about a thousand responses received', async () => {
    const large = demoServer({}, false);
    try {
      const { userId } = seedLargeOrganisation(large.db, { people: 60, responses: 2400, password: PASSWORD, now: NOW });
      expect(userIdOf(large.db, LARGE_ACCOUNT)).toBe(userId);
      const token = await signIn(large.app, LARGE_ACCOUNT);
      // A thousand addressed to the account, and the few the random rest happens to send it.
      const received = await data<unknown[]>(get(large.app, token, `/v2/app/feedback/profile/${userId}`));
      expect(received.length).toBeGreaterThanOrEqual(1000);
      expect(received.length).toBeLessThan(1050);
    } finally {
      await large.app.close();
    }
  });
});
