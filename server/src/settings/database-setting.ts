import { SQLITE, sqliteCodeOf } from '../../db/database';
import { migrate, openDatabase, type Db } from '../../db/migrate';
import { SettingError } from './port-setting';
import { value } from '../store/sql';

/** What creating a folder fails with when the path cannot be one this user may write. */
const FOLDER_CODES = ['EACCES', 'EPERM', 'ENOTDIR', 'EROFS', 'ENOENT', 'EEXIST'];

const damaged = (path: string) =>
  `The database file ${path} is damaged: restore it from a backup, or move it away to start afresh with the demo data.`;

/** One line telling a user what is wrong with the database file and what to do, or undefined for a fault of the program. */
export function databaseFailureLine(error: unknown, path: string): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && FOLDER_CODES.includes(code)) {
    return `The folder of PELDER_DB=${path} cannot be created (${code}): set PELDER_DB to a file in a folder this user may write.`;
  }
  switch (sqliteCodeOf(error)) {
    case SQLITE.CANTOPEN:
      return `PELDER_DB=${path} cannot be opened: set PELDER_DB to a file this user may read and write.`;
    case SQLITE.READONLY:
      return `The database file ${path} is read-only: let this user write it and its folder, or set PELDER_DB to another file.`;
    case SQLITE.CORRUPT:
      return damaged(path);
    case SQLITE.NOTADB:
      return `${path} is not a database file: set PELDER_DB to the API's database, or to a new file for the demo data.`;
    case SQLITE.FULL:
      return `The disk holding ${path} is full: free some space and start again.`;
    default:
      return undefined;
  }
}

/**
 * Opens the database PELDER_DB names, checks that its pages are whole (quick on the demo's size, and
 * a damaged file must not take more writes) and migrates it; a file it cannot use stops the start
 * with one line saying what to do.
 */
export function openCheckedDatabase(path: string): Db {
  try {
    const db = openDatabase(path);
    if (value<string>(db, 'PRAGMA quick_check') !== 'ok') {
      db.close();
      throw new SettingError(damaged(path));
    }
    migrate(db);
    return db;
  } catch (error) {
    const line = error instanceof SettingError ? undefined : databaseFailureLine(error, path);
    throw line ? new SettingError(line) : error;
  }
}
