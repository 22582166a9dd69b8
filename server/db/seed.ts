// The demonstration data a new database is filled with. Opening a database never seeds it: the
// server's start-up and the test harness pass `seedDatabase` to buildServer, which runs it once,
// on the start that created the database.
import type { ServerConfig } from '../config';
import type { DB } from './index';
import { seedAccountsAndContent } from './seedAccounts';
import { seedBooking, seedStories } from './seedBooking';

/** Fills a new database. Each area appends its own function; they run in order in one transaction. */
export type SeedFunction = (db: DB, config: ServerConfig) => void;

const seedFunctions: SeedFunction[] = [seedAccountsAndContent, seedBooking, seedStories];

/** Runs every seed function in one transaction. */
export function seedDatabase(db: DB, config: ServerConfig): void {
  db.transaction(() => {
    for (const seed of seedFunctions) seed(db, config);
  })();
}
