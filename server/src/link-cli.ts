// npm run link -- <e-mail>: mints a one-time sign-in link for a seeded user of the database named by PELDER_DB.
import { migrate, openDatabase } from '../db/migrate';
import { parsePort, SettingError } from './settings/port-setting';
import { LINK_LIFETIME_MS, mintLink } from './store/links';
import { findUserByEmail } from './store/users';

const email = process.argv[2];
if (!email) {
  console.error('Usage: npm run link -- <e-mail>');
  process.exit(1);
}
let port: number;
try {
  port = parsePort(process.env['PORT'], 'PORT', 3000);
} catch (error) {
  console.error(error instanceof SettingError ? error.message : error);
  process.exit(1);
}
const db = openDatabase(process.env['PELDER_DB'] || '.data/pelder.db');
migrate(db);
const user = findUserByEmail(db, email);
if (!user) {
  console.error(`No user has the e-mail address ${email}. Has the database been seeded (npm run api)?`);
  process.exit(1);
}
const uuid = mintLink(db, user.id, Date.now());
db.close();
const domain = process.env['NUVREL_LINK_DOMAIN'] || 'nuvrel.test';
console.log(
  `Sign-in link for ${user.first_name} ${user.last_name} (user ${user.id}), valid once for ${LINK_LIFETIME_MS / 60000} minutes:`,
);
console.log(`  identifier: ${uuid}`);
console.log(`  deep link:  https://${domain}/v1/universal/android/nuvrellite?Uuid=${uuid}`);
// The local API serves the app at the link's path too, so this one opens as it is in a browser.
console.log(`  local API:  http://127.0.0.1:${port}/v1/universal/android/nuvrellite?Uuid=${uuid}`);
