import type { Db } from '../db/migrate';

/** What every route works with: the database and the clock. */
export interface ServerContext {
  db: Db;
  now: () => number;
}
