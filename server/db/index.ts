import Database from 'better-sqlite3';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export type DB = Database.Database;

const MIGRATIONS_DIR = join(__dirname, 'migrations');

/** Applies every numbered migration not yet recorded, each in its own transaction. Returns the names applied. */
export function migrate(db: DB, dir = MIGRATIONS_DIR): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS migrations (
    name TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
  )`);
  const done = new Set(db.prepare<[], string>('SELECT name FROM migrations').pluck().all());
  const files = readdirSync(dir)
    .filter((f) => /^\d{3}_[a-z0-9_]+\.sql$/.test(f))
    .sort();
  const applied: string[] = [];
  for (const file of files) {
    if (done.has(file)) continue;
    const sql = readFileSync(join(dir, file), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.prepare('INSERT INTO migrations (name) VALUES (?)').run(file);
    })();
    applied.push(file);
  }
  return applied;
}

export interface OpenedDatabase {
  db: DB;
  /** True when this open created the schema: whoever opened it decides whether to seed it. */
  fresh: boolean;
}

/** Opens (creating when missing) the database and migrates it. */
export function openDatabase(path: string): OpenedDatabase {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // With the WAL a commit needs no sync of its own to keep the file whole; only a power cut could
  // lose the last commits, and the event loop no longer waits on the disk at every write.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const hadSchema = db.prepare("SELECT 1 FROM sqlite_master WHERE type='table' AND name='migrations'").get() !== undefined;
  migrate(db);
  // Fresh statistics for the planner, whose choice of index decides whether a list reads its page or
  // its table: every table checked (0x10000), each analysed on a bounded sample, and only when its
  // size has changed enough since the last time.
  db.pragma('analysis_limit = 400');
  db.pragma('optimize = 0x10002');
  return { db, fresh: !hadSchema };
}
