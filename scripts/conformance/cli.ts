// `npm run conformance -- --base <address> [--read-only] [--json <file>]`: the settings from flags,
// else the environment, else the build settings (.env, .env.example); one line per request, a
// summary, and a non-zero exit on any failure.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { loadSettings } from '../env';
import { runConformance, type ConformanceSettings, type RequestResult } from './conformance';

export const USAGE = `npm run conformance -- --base <address> [options]

  --base <address>          the back-end (default EXPO_PUBLIC_API_LINK)
  --credential <text>       the test patient's e-mail or phone as typed at login (or CONFORMANCE_CREDENTIAL)
  --password <text>         the test patient's password (or CONFORMANCE_PASSWORD)
  --api-key <key>           the identity service's API key (default EXPO_PUBLIC_FIREBASE_API_KEY)
  --emulator-origin <addr>  sign in at the identity emulator there (default: EXPO_PUBLIC_EMULATOR_ORIGIN, else the
                            back-end, when EXPO_PUBLIC_USE_EMULATORS=true; otherwise the identity service itself)
  --doctor-uid, --app-id, --package-name   the build's (default EXPO_PUBLIC_DOCTOR_UID, _APP_ID, _PACKAGE_NAME)
  --promo-code <code>       a code of the practice the test patient may apply (or CONFORMANCE_PROMO_CODE)
  --read-only               send only the requests that change nothing
  --json <file>             also write the report there (no credential is in it)`;

/**
 * The real services, used unless the emulators are switched on.
 */
const IDENTITY_SERVICE = 'https://identitytoolkit.googleapis.com';
const STORAGE_SERVICE = 'https://firebasestorage.googleapis.com';

/** One printed line: the outcome, the request, and what is wrong and what the application would do. */
export function resultLine(r: RequestResult): string {
  const what = `${r.operation}${r.check === 'success' ? '' : ` (${r.check})`}`;
  // "ok" is padded to the four letters of "FAIL" and "skip", and the operation to 52 characters,
  // so the method and path line up. A longer operation is not cut; it just pushes its own line to
  // the right.
  const head = `${r.outcome === 'fail' ? 'FAIL' : r.outcome.padEnd(4)}  ${what.padEnd(52)} ${r.method} ${r.path}`;
  if (r.outcome === 'skip') return `${head}  - ${r.reason}`;
  if (r.outcome === 'ok') return head;
  // A request that got no reply has no status, so the "HTTP" part is left out rather than printed
  // as undefined.
  return `${head}\n      ${r.status === undefined ? '' : `HTTP ${r.status}: `}${r.problems.join('; ')}\n      the application: ${r.consequence}`;
}

/**
 * Answers the exit code instead of exiting: 0 for a pass, 1 for a run that did not pass, 2 for
 * flags that cannot be used. Arguments, environment and output are parameters, so it can be called
 * from other code.
 */
export async function conformanceCli(argv: string[], env: Record<string, string | undefined> = process.env, write: (line: string) => void = console.log): Promise<number> {
  let flags: Record<string, string | boolean | undefined>;
  try {
    // `parseArgs` is strict by default: an unknown flag, a stray word or a missing value throws,
    // and the catch answers with the usage text.
    flags = parseArgs({
      args: argv,
      options: {
        base: { type: 'string' },
        credential: { type: 'string' },
        password: { type: 'string' },
        'api-key': { type: 'string' },
        'emulator-origin': { type: 'string' },
        'doctor-uid': { type: 'string' },
        'app-id': { type: 'string' },
        'package-name': { type: 'string' },
        'promo-code': { type: 'string' },
        'read-only': { type: 'boolean' },
        json: { type: 'string' },
        help: { type: 'boolean' },
      },
    }).values;
  } catch (err) {
    write(`${err instanceof Error ? err.message : String(err)}\n\n${USAGE}`);
    return 2;
  }
  if (flags.help) {
    write(USAGE);
    return 0;
  }
  const settings = loadSettings(resolve(__dirname, '../..'), env);
  // A flag given as an empty text counts as not given, and so does an empty setting: the first
  // non-empty value among `names` is taken, or undefined.
  const text = (flag: string, ...names: string[]) => {
    const value = flags[flag];
    if (typeof value === 'string' && value) return value;
    return names.map((n) => settings[n]).find((v) => v !== undefined && v !== '');
  };
  const base = text('base', 'EXPO_PUBLIC_API_LINK');
  const credential = text('credential', 'CONFORMANCE_CREDENTIAL');
  const password = text('password', 'CONFORMANCE_PASSWORD');
  const missing = [!base && '--base', !credential && '--credential', !password && '--password'].filter(Boolean);
  // The three tests after the length repeat what `missing` says, but they let TypeScript treat the
  // values as strings below.
  if (missing.length > 0 || !base || !credential || !password) {
    write(`missing ${missing.join(', ')}\n\n${USAGE}`);
    return 2;
  }
  // Giving `--emulator-origin` is enough to switch the emulators on. The setting
  // EXPO_PUBLIC_EMULATOR_ORIGIN alone is not; it only names the place once they are on.
  const emulators = typeof flags['emulator-origin'] === 'string' || settings.EXPO_PUBLIC_USE_EMULATORS === 'true';
  const emulatorOrigin = (text('emulator-origin', 'EXPO_PUBLIC_EMULATOR_ORIGIN') ?? base).replace(/\/+$/, '');
  // `storage` is left out altogether without a bucket, and the run then skips the steps that need
  // an upload.
  const options: ConformanceSettings = {
    base,
    credential,
    password,
    identityOrigin: emulators ? `${emulatorOrigin}/identitytoolkit.googleapis.com` : IDENTITY_SERVICE,
    apiKey: text('api-key', 'EXPO_PUBLIC_FIREBASE_API_KEY') ?? '',
    doctorUid: text('doctor-uid', 'EXPO_PUBLIC_DOCTOR_UID') ?? '',
    appId: text('app-id', 'EXPO_PUBLIC_APP_ID') ?? '',
    packageName: text('package-name', 'EXPO_PUBLIC_PACKAGE_NAME') ?? '',
    promoCode: text('promo-code', 'CONFORMANCE_PROMO_CODE'),
    readOnly: flags['read-only'] === true,
    ...(settings.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET && { storage: { origin: emulators ? emulatorOrigin : STORAGE_SERVICE, bucket: settings.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET } }),
  };
  write(`conformance of ${options.base} (${options.readOnly ? 'read-only' : 'full run'}), identity at ${emulators ? emulatorOrigin : IDENTITY_SERVICE}`);
  // Lines are printed as the results come in, so a long run shows its progress.
  const report = await runConformance(options, (r) => write(resultLine(r)));
  const { ok, fail, skip } = report.summary;
  write(`${report.results.length} requests: ${ok} ok, ${fail} failed, ${skip} skipped`);
  if (typeof flags.json === 'string') {
    writeFileSync(resolve(flags.json), `${JSON.stringify(report, null, 2)}\n`);
    write(`report written to ${flags.json}`);
  }
  // A run in which nothing succeeded does not pass either: 0 ok, 0 failed and 50 skipped still
  // gives 1.
  return fail > 0 || ok === 0 ? 1 : 0;
}
