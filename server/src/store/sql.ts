import type { Statement } from 'better-sqlite3';
import type { Db } from '../../db/migrate';

const statements = new WeakMap<Db, Map<string, Statement>>();

/** A prepared statement for this database, prepared once and reused. */
export function sql(db: Db, text: string): Statement {
  let byText = statements.get(db);
  if (!byText) statements.set(db, (byText = new Map()));
  let statement = byText.get(text);
  if (!statement) byText.set(text, (statement = db.prepare(text)));
  return statement;
}

/** Ids as a JSON array, for `IN (SELECT value FROM json_each(?))`. */
export const idList = (ids: readonly number[]): string => JSON.stringify(ids);

/** Lower-case key used for case-insensitive matching of names and tags. */
export const textKey = (text: string): string => text.trim().toLocaleLowerCase('en');
