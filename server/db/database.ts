import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

export type Db = DatabaseSync;

/** SQLite's primary result codes that a user or the API can do something about. */
export const SQLITE = { READONLY: 8, CORRUPT: 11, FULL: 13, CANTOPEN: 14, NOTADB: 26 } as const;

/** The primary result code of a failure of SQLite (the low byte of an extended one), or undefined for any other. */
export const sqliteCodeOf = (error: unknown): number | undefined => {
  const code = (error as { errcode?: unknown } | null)?.errcode;
  return typeof code === 'number' ? code & 0xff : undefined;
};

/** Opens (creating when needed) the database file, or an in-memory one for ':memory:'. */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new DatabaseSync(path, { timeout: 5000 });
  // WAL with NORMAL syncing keeps every committed write across a crash of the process (only a power cut can
  // take the last ones back), and a 16 MB page cache: the settings the store has always run with.
  if (path !== ':memory:') db.exec('PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL');
  db.exec('PRAGMA foreign_keys = ON; PRAGMA cache_size = -16000');
  return db;
}

/**
 * Runs `work` in one transaction: committed when it returns, rolled back when it throws.
 * A call inside another joins it as a savepoint, so a failed inner step can be undone alone.
 */
export function transaction<T>(db: Db, work: () => T): T {
  const nested = db.isTransaction;
  db.exec(nested ? 'SAVEPOINT nested' : 'BEGIN');
  try {
    const result = work();
    db.exec(nested ? 'RELEASE nested' : 'COMMIT');
    return result;
  } catch (error) {
    // Some failures (a full disk, OR ROLLBACK) have already ended the transaction: then nothing is left to undo.
    if (db.isTransaction) db.exec(nested ? 'ROLLBACK TO nested; RELEASE nested' : 'ROLLBACK');
    throw error;
  }
}
