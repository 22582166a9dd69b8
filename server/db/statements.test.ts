/*
 * Checks the declared-statement helpers against throwaway in-memory databases. The three
 * statements are declared once at module level, before a database exists; each test opens its own,
 * passes it to a declaration to get the prepared statement, and closes it in `finally`.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import Database from 'better-sqlite3';

import type { DB } from './index';
import { command, query, scalar } from './statements';

function openWithRows(): DB {
  const db = new Database(':memory:');
  // Inserted without ids into an empty table, 'a' gets id 1 and 'b' id 2, which the tests count
  // on.
  db.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL); INSERT INTO t (name) VALUES ('a'), ('b')");
  return db;
}

const byId = query<[id: number], { id: number; name: string }>('SELECT id, name FROM t WHERE id = ?');
const names = scalar<[], string>('SELECT name FROM t ORDER BY id');
const rename = command<{ id: number; name: string }>('UPDATE t SET name = @name WHERE id = @id');

describe('declared statements', () => {
  test('are prepared once per database, and apart for each database', () => {
    const one = openWithRows();
    const two = openWithRows();
    try {
      // Strict `equal` compares objects by identity, so a statement prepared afresh on the second
      // call would fail here.
      assert.equal(byId(one), byId(one));
      assert.notEqual(byId(one), byId(two));
      assert.equal(byId(two).database, two);
    } finally {
      one.close();
      two.close();
    }
  });

  test('read rows, single values and write with named parameters', () => {
    const db = openWithRows();
    try {
      assert.deepEqual(byId(db).get(2), { id: 2, name: 'b' });
      assert.equal(byId(db).get(3), undefined);
      assert.deepEqual(names(db).all(), ['a', 'b']);
      assert.equal(rename(db).run({ id: 1, name: 'c' }).changes, 1);
      assert.deepEqual(names(db).all(), ['c', 'b']);
    } finally {
      db.close();
    }
  });
});
