// npm run seed -- --people 10000 --responses 100000 [--events 2000]
// Writes a generated "Large Org" into the database named by PELDER_DB (the demo data too, when it is empty).
import { parseArgs } from 'node:util';
import { migrate, openDatabase } from './migrate';
import { isEmpty, seedDemo } from './seed';
import { LARGE_ACCOUNT, seedLargeOrganisation } from './seed-large';

const { values } = parseArgs({
  options: {
    people: { type: 'string', default: '10000' },
    responses: { type: 'string', default: '100000' },
    events: { type: 'string', default: '0' },
  },
});
const people = Number(values.people);
const responses = Number(values.responses);
const events = Number(values.events);
if (
  !Number.isInteger(people) ||
  people < 2 ||
  !Number.isInteger(responses) ||
  responses < 0 ||
  !Number.isInteger(events) ||
  events < 0
) {
  console.error('Usage: npm run seed -- --people <at least 2> --responses <count> [--events <count>]');
  process.exit(1);
}

const path = process.env['PELDER_DB'] || '.data/pelder.db';
const password = process.env['PELDER_DEMO_PASSWORD'] || 'nuvrel-demo';
const db = openDatabase(path);
migrate(db);
if (isEmpty(db)) seedDemo(db, { password, now: Date.now() });
if (db.prepare('SELECT 1 FROM accounts WHERE email = ?').get(LARGE_ACCOUNT)) {
  console.error(`${path} already holds a large organisation (${LARGE_ACCOUNT}).`);
  process.exit(1);
}
const started = Date.now();
seedLargeOrganisation(db, { people, responses, events, password });
db.close();
console.log(
  `Large Org with ${people} people, ${responses} responses and ${events} meetings written to ${path} in ${Date.now() - started} ms.`,
);
console.log(`Sign in as ${LARGE_ACCOUNT} with the demo password.`);
