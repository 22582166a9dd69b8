import type { ServerConfig } from '../config';
import type { DB } from './index';
import { seedAccountsAndContent } from './seedAccounts';
import { seedBooking, seedStories } from './seedBooking';

/** Fills a new database. Each area appends its own function; they run in order in one transaction. */
export type SeedFunction = (db: DB, config: ServerConfig) => void;

export const seedFunctions: SeedFunction[] = [seedAccountsAndContent, seedBooking, seedStories];
