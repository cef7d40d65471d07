import type { SQLInputValue, StatementSync } from 'node:sqlite';
import type { Db } from '../../db/database';

export type Params = SQLInputValue[] | [Record<string, SQLInputValue>, ...SQLInputValue[]];

const statements = new WeakMap<Db, Map<string, StatementSync>>();
const columnStatements = new WeakMap<Db, Map<string, StatementSync>>();

function cached(cache: WeakMap<Db, Map<string, StatementSync>>, db: Db, text: string, prepare: () => StatementSync) {
  let byText = cache.get(db);
  if (!byText) cache.set(db, (byText = new Map()));
  let statement = byText.get(text);
  if (!statement) byText.set(text, (statement = prepare()));
  return statement;
}

/** A prepared statement whose rows the caller types, as each query knows its own columns. */
export interface Query {
  get(...params: Params): unknown;
  all(...params: Params): unknown[];
  run: StatementSync['run'];
}

/** A prepared statement for this database, prepared once and reused. */
export function sql(db: Db, text: string): Query {
  return cached(statements, db, text, () => db.prepare(text)) as Query;
}

/** The same, answering each row as an array of its columns. */
function columns(db: Db, text: string): StatementSync {
  return cached(columnStatements, db, text, () => {
    const statement = db.prepare(text);
    statement.setReturnArrays(true);
    return statement;
  });
}

/** The first column of the first row, or undefined when there is no row. */
export function value<T>(db: Db, text: string, ...params: Params): T | undefined {
  const row = columns(db, text).get(...(params as SQLInputValue[])) as unknown as unknown[] | undefined;
  return row?.[0] as T | undefined;
}

/** The first column of every row. */
export function values<T>(db: Db, text: string, ...params: Params): T[] {
  return (columns(db, text).all(...(params as SQLInputValue[])) as unknown as unknown[][]).map((row) => row[0] as T);
}

/** Ids as a JSON array, for `IN (SELECT value FROM json_each(?))`. */
export const idList = (ids: readonly number[]): string => JSON.stringify(ids);

/** Lower-case key used for case-insensitive matching of names and tags. */
export const textKey = (text: string): string => text.trim().toLocaleLowerCase('en');
