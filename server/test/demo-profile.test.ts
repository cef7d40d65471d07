/*
 * Checks what the seeded data looks like through the API, using the profile card, the linked user
 * and the feedback received. The demo profile tests share one server, while the large organisation
 * is seeded into a server of its own so that its rows stay out of the others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LARGE_ACCOUNT, seedLargeOrganisation } from '../db/seed-large';
import { DAY } from '../src/wire/dates';
import { NOW, PASSWORD, data, demoServer, get, signIn, userIdByName, userIdOf, type TestServer } from './helpers';

let server: TestServer;
let demo: string;
let demoId: number;
beforeAll(async () => {
  server = demoServer();
  demo = await signIn(server.app, 'demo@nuvrel.test');
  demoId = userIdOf(server.db, 'demo@nuvrel.test');
});
afterAll(() => server.app.close());

describe('the seeded demo profile', () => {
  it('gives the demo user a profile card with team, location, hire date and a linked user', async () => {
    expect(await data(get(server.app, demo, `/v1/app/userprofile/userbyid/${demoId}`))).toMatchObject({
      OrgId: 1, Firstname: 'Alex', Lastname: 'Morgan', Team: 'Engineering', Location: 'London', HireDate: '2016-04-11',
    });
    // The linked user is found by name, so the test does not depend on the order in which the seed
    // assigns ids.
    expect(await data(get(server.app, demo, `/v1/app/userprofile/usertp/${demoId}`))).toEqual({ UserId: userIdByName(server.db, 'Priya', 'Sharma') });
  });

  it('spreads the feedback the demo user received over more than three months, some of it without a comment', async () => {
    const received = await data<{ TimeUpdated: string; Comment: string }[]>(get(server.app, demo, `/v2/app/feedback/profile/${demoId}`));
    // The first space becomes a T and the next one is removed, which turns the API's spaced time
    // into a form that Date.parse reads.
    const instants = received.map((response) => Date.parse(response.TimeUpdated.replace(' ', 'T').replace(/ /, '')));
    // The spread is measured between the oldest and newest response, so it does not depend on
    // today's date or on the list's order.
    expect(Math.max(...instants) - Math.min(...instants)).toBeGreaterThan(180 * DAY);
    expect(received.filter((response) => response.Comment === '').length).toBe(2);
  });
});

describe('the large organisation', () => {
  it('gives large@nuvrel.test about a thousand responses received', async () => {
    const large = demoServer({}, false);
    try {
      // The seed takes the password and the clock from the helpers, which keeps the sign-in below
      // working and the data the same from run to run.
      const { userId } = seedLargeOrganisation(large.db, { people: 60, responses: 2400, password: PASSWORD, now: NOW });
      expect(userIdOf(large.db, LARGE_ACCOUNT)).toBe(userId);
      const token = await signIn(large.app, LARGE_ACCOUNT);
      // A thousand addressed to the account, and the few the random rest happens to send it.
      const received = await data<unknown[]>(get(large.app, token, `/v2/app/feedback/profile/${userId}`));
      expect(received.length).toBeGreaterThanOrEqual(1000);
      // Together with the lower bound this allows up to 49 responses from the random part beyond
      // the thousand addressed to the account.
      expect(received.length).toBeLessThan(1050);
    } finally {
      await large.app.close();
    }
  });
});
