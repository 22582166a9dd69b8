// The grown database of the bench, built once and kept in data/bench/ under a name that changes with
// the schema (every migration's name and text) and the sizes, so a new migration rebuilds it.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

import { resolveConfig } from '../../server/config';
import { openDatabase } from '../../server/db';
import { growDatabase, type GrowthCounts, type GrowthSizes } from '../../server/db/grow';
import { seedDatabase } from '../../server/db/seed';
import { testSettings } from '../../server/test/harness';

const ROOT = resolve(__dirname, '../..');
const MIGRATIONS = join(ROOT, 'server/db/migrations');
const CACHE = join(ROOT, 'data/bench');

export interface GrownDatabase {
  /** The cached file; copy it before serving it. */
  path: string;
  /** When its history ends: the clock its server runs at. */
  builtAt: number;
  counts: GrowthCounts;
  /** Seconds it took to build in this run, or null when it came from the cache. */
  builtIn: number | null;
}

function schemaKey(sizes: GrowthSizes): string {
  const hash = createHash('sha256');
  for (const file of readdirSync(MIGRATIONS).sort()) hash.update(file).update(readFileSync(join(MIGRATIONS, file)));
  hash.update(JSON.stringify(sizes));
  return hash.digest('hex').slice(0, 16);
}

/** The grown database for `sizes`, from the cache or built now. */
export function grownDatabase(sizes: GrowthSizes, log: (line: string) => void): GrownDatabase {
  const key = schemaKey(sizes);
  const path = join(CACHE, `grown-${key}.sqlite`);
  const meta = `${path}.json`;
  if (existsSync(path) && existsSync(meta)) {
    const { builtAt, counts } = JSON.parse(readFileSync(meta, 'utf8')) as Pick<GrownDatabase, 'builtAt' | 'counts'>;
    return { path, builtAt, counts, builtIn: null };
  }
  mkdirSync(CACHE, { recursive: true });
  // Older versions go: each is a few tens of megabytes.
  for (const old of readdirSync(CACHE)) if (old.startsWith('grown-')) rmSync(join(CACHE, old), { force: true });
  log(`Growing a database (schema ${key}): this takes a minute, once per schema.`);
  const started = performance.now();
  const building = `${path}.building`;
  rmSync(building, { force: true });
  const config = resolveConfig(testSettings());
  const { db } = openDatabase(building);
  const builtAt = Date.now();
  seedDatabase(db, config);
  const counts = growDatabase(db, config, sizes, builtAt);
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.pragma('journal_mode = DELETE');
  db.close();
  renameSync(building, path);
  writeFileSync(meta, JSON.stringify({ builtAt, counts }));
  return { path, builtAt, counts, builtIn: (performance.now() - started) / 1000 };
}

/** A copy of the cached file for one run, so nothing a run writes reaches the cache. */
export function copyFor(run: string, source: string): string {
  const target = join(run, 'grown.sqlite');
  copyFileSync(source, target);
  return target;
}
