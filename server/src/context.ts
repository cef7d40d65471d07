import type { Db } from '../db/migrate';
import type { SessionLifetime } from './store/sessions';

/** What every route works with: the database, the clock and how long a sign-in lasts. */
export interface ServerContext {
  db: Db;
  now: () => number;
  sessions: SessionLifetime;
}
