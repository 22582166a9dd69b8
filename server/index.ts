// `npm run server`: the development back-end on one port (API, emulators, the browser application).
import { join, resolve } from 'node:path';

import { loadSettings } from '../scripts/env';
import { buildServer, loggerOptions } from './app';

const root = resolve(__dirname, '..');

async function main() {
  const settings = loadSettings(root);
  const port = Number(settings.PORT || 8080);
  const host = settings.HOST || '0.0.0.0';
  const databasePath = resolve(root, settings.DATABASE_PATH || 'data/clinic.sqlite');
  const webDir = resolve(root, settings.WEB_DIR || join('dist'));
  const storageDir = settings.STORAGE_DIR ? resolve(root, settings.STORAGE_DIR) : undefined;

  const server = await buildServer({ databasePath, webDir, storageDir, settings, logger: loggerOptions(settings.LOG_LEVEL || 'info') });
  const address = await server.app.listen({ port, host });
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
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
