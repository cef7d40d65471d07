import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedLargeOrganisation } from '../db/seed-large';
import { data, demoServer, get, PASSWORD, signIn, tableCounts, type TestServer, type Wire } from './helpers';

const names = (subjects: Wire[]) =>
  subjects.map((s) => `${s['Participants'][0]['FirstName']} ${s['Participants'][0]['LastName']}`);

describe('paging the real-time subjects of a 700-person organisation', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = demoServer({}, false);
    seedLargeOrganisation(server.db, { people: 700, responses: 50, password: PASSWORD });
    token = await signIn(server.app, 'large@nuvrel.test');
  });
  afterAll(() => server.app.close());

  const page = (start: number, size: number) =>
    data<Wire[]>(
      get(server.app, token, `/v2/app/feedback/realtime/subjects?start=${start}&size=${size}&eventId=0&tagId=0&date=`),
    );

  it('gives pages at start 0, 301 and 601 with no subject skipped or repeated', async () => {
    const pages = [await page(0, 300), await page(301, 300), await page(601, 300)];
    expect(pages.map((p) => p.length)).toEqual([300, 300, 100]);
    const ids = pages.flat().map((s) => s['SubjectId']);
    expect(new Set(ids).size).toBe(700);
    const all = await page(0, 0);
    expect(all.map((s) => s['SubjectId'])).toEqual(ids);
    expect(await page(701, 300)).toEqual([]);
  });

  it('orders subjects by name', async () => {
    const all = names(await page(0, 0));
    expect(all).toEqual([...all].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())));
  });
});

describe('searching subjects', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = demoServer();
    token = await signIn(server.app, 'demo@nuvrel.test');
  });
  afterAll(() => server.app.close());

  const search = (term: string, limit?: number) =>
    get(
      server.app,
      token,
      `/v2/app/feedback/realtime/subjects?search=${encodeURIComponent(term)}${limit ? `&limit=${limit}` : ''}&eventId=0&tagId=0`,
    );

  it.each([
    ['a last name in other case', 'MORGAN', ['Alex Morgan']],
    ['first and last name', 'alex mor', ['Alex Morgan']],
    ['an apostrophe', "o'bri", ["Tom O'Brien"]],
    ['accented letters', 'GARCÍA', ['Sofía García']],
    ['a percent sign, taken literally', '%', []],
    ['an underscore, taken literally', '_', []],
    ['SQL', "'; DROP TABLE users; --", []],
    ['markup', '<script>', []],
  ])('matches %s', async (_, term, expected) => {
    expect(names(await data(search(term)))).toEqual(expected);
  });

  it('answers 30 results by default and honours a smaller limit', async () => {
    expect((await data<Wire[]>(search('e'))).length).toBe(30);
    expect((await data<Wire[]>(search('e', 5))).length).toBe(5);
  });

  it('refuses a limit above 100 and changes nothing while searching', async () => {
    const counts = tableCounts(server.db);
    expect((await search('e', 101)).statusCode).toBe(400);
    await search("x'); DELETE FROM responses; --");
    expect(tableCounts(server.db)).toEqual(counts);
  });
});
