// `npm run server`: the development back-end on one port (API, emulators, the browser application).
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { loadSettings, parseEnv } from '../scripts/env';
import { buildServer, loggerOptions } from './app';
import { resolveConfig } from './config';
import { seedDatabase } from './db/seed';

const root = resolve(__dirname, '..');

async function main() {
  const settings = loadSettings(root);
  const exampleFile = resolve(root, '.env.example');
  const examples = existsSync(exampleFile) ? parseEnv(readFileSync(exampleFile, 'utf8')) : {};
  // Checked here as well as in buildServer, so a bad setting stops the start before anything is
  // opened; only here against the published example secrets, since only this start listens.
  const config = resolveConfig(settings, examples);
  const databasePath = resolve(root, config.databasePath);
  const webDir = resolve(root, config.webDir);
  const practiceWebDir = resolve(root, config.practiceWebDir);
  const storageDir = config.storageDir ? resolve(root, config.storageDir) : undefined;

  // The first start on a new database file seeds it with the demonstration practice.
  const server = await buildServer({ databasePath, webDir, practiceWebDir, storageDir, settings, seed: seedDatabase, logger: loggerOptions(config.logLevel) });
  const address = await server.app.listen({ port: config.port, host: config.host });
  const shown = address.replace('0.0.0.0', 'localhost').replace('[::]', 'localhost');
  console.log(`Development back-end listening on ${shown} (database ${databasePath})`);

  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  // A setting or start-up failure is one line; a stack helps nobody who mistyped a setting.
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
