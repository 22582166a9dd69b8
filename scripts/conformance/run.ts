// Entry of `npm run conformance` (scripts/conformance/cli.ts).
import { conformanceCli } from './cli';

conformanceCli(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
