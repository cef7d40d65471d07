/*
 * Exercises the transaction helper on an in-memory database with one UNIQUE column, where
 * inserting a value twice is the way to make a step fail. It covers success, failure, nesting and
 * a statement that rolls back by itself.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase, transaction } from '../db/database';
import { values } from '../src/store/sql';

/**
 * A call opens a separate database, so the tests share no rows. Values are read back in the order
 * they were inserted.
 */
function table() {
  const db = openDatabase(':memory:');
  db.exec('CREATE TABLE t (v TEXT UNIQUE)');
  const insert = (v: string) => db.prepare('INSERT INTO t (v) VALUES (?)').run(v);
  const stored = () => values<string>(db, 'SELECT v FROM t ORDER BY rowid');
  return { db, insert, stored };
}

describe('transaction', () => {
  it('keeps what the work wrote when it returns, and nothing of it when it throws', () => {
    const { db, insert, stored } = table();
    expect(transaction(db, () => (insert('a'), 'done'))).toBe('done');
    // The insert of 'b' succeeds before the duplicate 'a' throws, so its absence afterwards proves
    // a rollback.
    expect(() => transaction(db, () => (insert('b'), insert('a')))).toThrow(/UNIQUE/);
    expect(stored()).toEqual(['a']);
    expect(db.isTransaction).toBe(false);
  });

  it('undoes a failed inner step alone, keeping the rest of the outer one', () => {
    const { db, insert, stored } = table();
    transaction(db, () => {
      insert('a');
      // The error is caught inside the outer work, which therefore carries on; only 'b' from the
      // inner step is lost.
      expect(() => transaction(db, () => (insert('b'), insert('a')))).toThrow(/UNIQUE/);
      insert('c');
    });
    expect(stored()).toEqual(['a', 'c']);
  });

  it('hands on the error of a statement that ended the transaction itself', () => {
    const { db, stored } = table();
    transaction(db, () => void db.prepare("INSERT INTO t (v) VALUES ('a')").run());
    const failing = () =>
      transaction(db, () => {
        db.prepare("INSERT INTO t (v) VALUES ('b')").run();
        // OR ROLLBACK makes SQLite end the whole transaction when the constraint fails. A second
        // rollback would then raise an error of its own, and the caller must still see the UNIQUE
        // one.
        db.prepare("INSERT OR ROLLBACK INTO t (v) VALUES ('a')").run();
      });
    expect(failing).toThrow(/UNIQUE/);
    expect(stored()).toEqual(['a']);
    expect(db.isTransaction).toBe(false);
  });
});
