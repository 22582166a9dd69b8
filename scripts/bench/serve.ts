// One back-end for the bench, in a process of its own so the load generator does not share its
// thread: `serve.ts app <database> [clockOffsetMs]` (seeded when the file is new) or `serve.ts floor`
// (a bare Fastify route). Prints one JSON line, { url, now }, once it listens; stops on SIGTERM.
import Fastify from 'fastify';

import { buildServer } from '../../server/app';
import { seedDatabase } from '../../server/db/seed';
import { testSettings } from '../../server/test/harness';

async function main() {
  const [mode, databasePath, offset] = process.argv.slice(2);
  let close: () => Promise<void>;
  let url: string;
  // A grown database is served at the moment it was grown, so its seeded days are where they were.
  const shift = Number(offset ?? 0);
  const now = () => Date.now() - shift;
  if (mode === 'floor') {
    const app = Fastify({ logger: false });
    app.get('/floor', async () => ({ success: true, data: {} }));
    url = await app.listen({ host: '127.0.0.1', port: 0 });
    close = () => app.close();
  } else if (mode === 'app' && databasePath) {
    const server = await buildServer({ databasePath, settings: testSettings({ DATABASE_PATH: databasePath }), seed: seedDatabase, now });
    url = await server.app.listen({ host: '127.0.0.1', port: 0 });
    close = server.close;
  } else {
    throw new Error('usage: serve.ts app <database> [clockOffsetMs] | serve.ts floor');
  }
  process.stdout.write(`${JSON.stringify({ url, now: now() })}\n`);
  const stop = () => void close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  // The bench's end (or its crash) ends this process too.
  process.stdin.on('end', stop);
  process.stdin.resume();
}

main().catch((err) => {
  process.stderr.write(`${err instanceof Error ? err.stack : String(err)}\n`);
  process.exit(1);
});
