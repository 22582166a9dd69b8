// Every statement the repositories run is declared once, at module level, with the types of what it
// binds and of the rows it reads. It is prepared on first use against each database and kept as long
// as that database lives, so a hot route never prepares (or hashes) SQL text again.
import type Database from 'better-sqlite3';

import type { DB } from './index';

/** What a statement binds: positional values in order, or one object of named (@name) values. */
export type Bindings = unknown[] | object;

/** A prepared statement binding `P` and reading rows `R`. */
export type Statement<P extends Bindings, R> = Database.Statement<P, R>;

/** A declared statement: called with a database, it answers the statement prepared for that database. */
export type Declared<P extends Bindings, R> = (db: DB) => Statement<P, R>;

const declaredSql: string[] = [];

/** The SQL of every statement declared so far (the modules loaded decide which), in declaration order. */
export const declaredStatements = (): readonly string[] => declaredSql;

function declare<P extends Bindings, R>(sql: string, pluck: boolean): Declared<P, R> {
  declaredSql.push(sql);
  const prepared = new WeakMap<DB, Statement<P, R>>();
  return (db) => {
    let statement = prepared.get(db);
    if (!statement) {
      statement = db.prepare<P, R>(sql);
      if (pluck) statement.pluck();
      prepared.set(db, statement);
    }
    return statement;
  };
}

/** A SELECT (or a write with RETURNING) whose rows are `Row`. */
export const query = <P extends Bindings, Row>(sql: string): Declared<P, Row> => declare<P, Row>(sql, false);

/** A SELECT of one column: `get` and `all` answer that column's values, typed `Value`. */
export const scalar = <P extends Bindings, Value>(sql: string): Declared<P, Value> => declare<P, Value>(sql, true);

/** A write that reads nothing back: only `run` applies. */
export const command = <P extends Bindings>(sql: string): Declared<P, never> => declare<P, never>(sql, false);

/**
 * Runs `read` in one (deferred) transaction: the reads of one reply see one state of the database
 * and take the database's read lock once, not once each. Nested in a transaction, it joins it.
 */
export function readTogether<T>(db: DB, read: () => T): T {
  if (db.inTransaction) return read();
  const [begin, commit, rollback] = control(db);
  begin.run();
  try {
    const result = read();
    commit.run();
    return result;
  } catch (err) {
    if (db.inTransaction) rollback.run();
    throw err;
  }
}

const control = (() => {
  const prepared = new WeakMap<DB, [Statement<[], never>, Statement<[], never>, Statement<[], never>]>();
  return (db: DB) => {
    let c = prepared.get(db);
    if (!c) {
      c = [db.prepare<[], never>('BEGIN'), db.prepare<[], never>('COMMIT'), db.prepare<[], never>('ROLLBACK')];
      prepared.set(db, c);
    }
    return c;
  };
})();
