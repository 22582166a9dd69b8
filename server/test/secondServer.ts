// Entry point of `secondProcess` (./harness): a second back-end process on an existing database
// file, for the tests that prove the database (not the single process) keeps a slot from selling
// twice. Args: database path, fixed clock (ms). Settings come from the environment.
import { buildServer } from '../app';

const [databasePath, fixedNow] = process.argv.slice(2);
const settings = Object.fromEntries(Object.entries(process.env).filter((e): e is [string, string] => e[1] !== undefined));
const now = Number(fixedNow);

buildServer({ databasePath, settings, now: () => now }).then(async (built) => {
  const address = await built.app.listen({ port: 0, host: '127.0.0.1' });
  process.stdout.write(`listening ${address}\n`);
  process.on('SIGTERM', () => {
    built.close().then(() => process.exit(0));
  });
});
