/*
 * Checks how raw settings become the server's config, at two levels. Most cases call resolveConfig
 * directly with the project's settings plus one or two overrides, and compare a value or the
 * error. The others start the real server in a child process with a temporary database folder, to
 * show that a refusal ends the process before anything is created and that the default address is
 * reachable from this machine alone. The last group covers the step before, where env files and
 * the process environment are merged.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, test } from 'node:test';

import { loadSettings, parseEnv } from '../scripts/env';
import { ConfigError, resolveConfig } from './config';

const ROOT = resolve(__dirname, '..');
/**
 * The empty object stands in for the process environment, so variables set in the developer's
 * shell cannot change the results; the env files in the project folder still count.
 */
const base = () => loadSettings(ROOT, {});

test('the development defaults resolve', () => {
  const config = resolveConfig(base());
  assert.equal(config.timeZone, 'Africa/Cairo');
  assert.deepEqual(config.holds, { pageMs: 15 * 60_000, kioskMs: 120 * 60_000 });
  assert.equal(config.publicOrigin, '');
  assert.equal(config.port, 8080);
  assert.equal(config.host, '127.0.0.1');
  assert.equal(config.logLevel, 'info');
});

describe('settings are read into the config', () => {
  // Each case holds a label, the settings laid over the base, a reader that picks the value out of
  // the config, and the value expected. For example '30m, 2d,30m' is split and trimmed into
  // 1,800,000, 172,800,000 and 1,800,000 ms; the repeat is dropped and the rest sorted downwards,
  // giving [172800000, 1800000].
  const cases: [string, Record<string, string>, (c: ReturnType<typeof resolveConfig>) => unknown, unknown][] = [
    ['PAYMENT_HOLD_MINUTES', { PAYMENT_HOLD_MINUTES: '5' }, (c) => c.holds.pageMs, 5 * 60_000],
    ['KIOSK_HOLD_MINUTES', { KIOSK_HOLD_MINUTES: '30' }, (c) => c.holds.kioskMs, 30 * 60_000],
    ['REMINDER_OFFSETS by default', {}, (c) => c.reminders.offsetsMs, [86_400_000, 3_600_000]],
    ['REMINDER_OFFSETS, longest first, repeats dropped', { REMINDER_OFFSETS: '30m, 2d,30m' }, (c) => c.reminders.offsetsMs, [172_800_000, 1_800_000]],
    ['REMINDER_CHECK_SECONDS', { REMINDER_CHECK_SECONDS: '5' }, (c) => c.reminders.checkMs, 5000],
    ['PUBLIC_ORIGIN, trailing slash dropped', { PUBLIC_ORIGIN: 'https://clinic.example.com/' }, (c) => c.publicOrigin, 'https://clinic.example.com'],
    ['TIME_ZONE as an offset', { TIME_ZONE: '+05:30' }, (c) => c.timeZone, '+05:30'],
    ['HOST', { HOST: '127.0.0.1' }, (c) => c.host, '127.0.0.1'],
    ['PORT 0 (any free port)', { PORT: '0' }, (c) => c.port, 0],
    ['LOG_LEVEL', { LOG_LEVEL: 'warn' }, (c) => c.logLevel, 'warn'],
    ['WEB_DIR', { WEB_DIR: 'dist-test' }, (c) => c.webDir, 'dist-test'],
    ['STORAGE_DIR', { STORAGE_DIR: 'files' }, (c) => c.storageDir, 'files'],
    ['the call window by default', {}, (c) => [c.call.opensBeforeMs, c.call.closesAfterMs], [10 * 60_000, 0]],
    ['CALL_OPENS_MINUTES_BEFORE, CALL_CLOSES_MINUTES_AFTER', { CALL_OPENS_MINUTES_BEFORE: '0', CALL_CLOSES_MINUTES_AFTER: '5' }, (c) => [c.call.opensBeforeMs, c.call.closesAfterMs], [0, 5 * 60_000]],
    ['no ICE servers by default', {}, (c) => c.call.iceServers, []],
    ['ICE_SERVERS with STUN only', { ICE_SERVERS: 'stun:stun.example.com:3478' }, (c) => c.call.iceServers, ['stun:stun.example.com:3478']],
    [
      'ICE_SERVERS with TURN and its secret',
      { ICE_SERVERS: 'stun:t.example.com:3478, turn:t.example.com:3478?transport=tcp,turns:t.example.com:5349', TURN_SECRET: 'a-coturn-secret' },
      (c) => [c.call.iceServers.length, c.call.turnSecret],
      [3, 'a-coturn-secret'],
    ],
    ['TURN with a fixed user', { ICE_SERVERS: 'turn:t.example.com', TURN_USERNAME: 'u', TURN_PASSWORD: 'p' }, (c) => [c.call.turnUsername, c.call.turnPassword], ['u', 'p']],
  ];
  for (const [label, settings, read, expected] of cases) {
    test(label, () => assert.deepEqual(read(resolveConfig({ ...base(), ...settings })), expected));
  }
});

describe('a bad setting is refused with one line naming it', () => {
  // Values fail at different steps: '1 day' does not match the duration pattern, while '0h'
  // matches and is refused for being zero; 'eighty' is not a number, while 70000 is a whole number
  // but above 65535.
  const cases: [string, string][] = [
    ['TIME_ZONE', 'Mars/Olympus'],
    ['TIME_ZONE', '+25:00'],
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['PAYMENT_HOLD_MINUTES', '-1'],
    ['KIOSK_HOLD_MINUTES', 'soon'],
    ['REMINDER_OFFSETS', '1 day'],
    ['REMINDER_OFFSETS', '0h'],
    ['REMINDER_CHECK_SECONDS', '0'],
    ['PUBLIC_ORIGIN', 'clinic.example.com'],
    ['PUBLIC_ORIGIN', 'https://clinic.example.com/path'],
    ['LOG_LEVEL', 'loud'],
    ['SCRYPT_COST', '1.5'],
    ['BODY_LIMIT', '0'],
    ['TOKEN_SECRET', 'short'],
    ['DOCTOR_API_TOKEN', ''],
    ['CALL_OPENS_MINUTES_BEFORE', '-5'],
    ['CALL_CLOSES_MINUTES_AFTER', 'later'],
    ['ICE_SERVERS', 'https://turn.example.com'],
    ['ICE_SERVERS', 'stun:a.example.com stun:b.example.com'],
    // TURN without credentials, and half of a fixed user.
    ['ICE_SERVERS', 'turn:turn.example.com:3478'],
    ['TURN_USERNAME', 'someone'],
  ];
  for (const [name, value] of cases) {
    test(`${name}=${JSON.stringify(value)}`, () => {
      assert.throws(
        () => resolveConfig({ ...base(), [name]: value }),
        (err: unknown) => err instanceof ConfigError && err.message.includes(name) && !err.message.includes('\n'),
      );
    });
  }
});

const EXAMPLES = parseEnv(readFileSync(join(ROOT, '.env.example'), 'utf8'));
/**
 * TOKEN_SECRET must keep at least 16 characters here, or the length check would refuse it before
 * the comparison with the example values is reached.
 */
const OWN = { TOKEN_SECRET: 'an-own-token-secret-0123456789', DOCTOR_API_TOKEN: 'an-own-doctor-token-0123' };

describe('listening beyond this machine needs secrets of its own', () => {
  // The last element is the setting the error must name, or null when the config must resolve.
  // With both example values in place the error names TOKEN_SECRET, because the secrets are
  // compared in a fixed order and the first match throws.
  const cases: [string, Record<string, string>, string | null][] = [
    ['HOST=0.0.0.0 with the example TOKEN_SECRET', { HOST: '0.0.0.0', TOKEN_SECRET: EXAMPLES.TOKEN_SECRET, DOCTOR_API_TOKEN: OWN.DOCTOR_API_TOKEN }, 'TOKEN_SECRET'],
    ['HOST=0.0.0.0 with the example DOCTOR_API_TOKEN', { HOST: '0.0.0.0', TOKEN_SECRET: OWN.TOKEN_SECRET, DOCTOR_API_TOKEN: EXAMPLES.DOCTOR_API_TOKEN }, 'DOCTOR_API_TOKEN'],
    ['a LAN address with the example values', { HOST: '192.168.1.20' }, 'TOKEN_SECRET'],
    ['IPv6 every interface with the example values', { HOST: '::' }, 'TOKEN_SECRET'],
    ['HOST=0.0.0.0 with both changed', { HOST: '0.0.0.0', ...OWN }, null],
    ['the default address with the example values', { HOST: '' }, null],
    ['127.0.0.1 with the example values', { HOST: '127.0.0.1' }, null],
    ['::1 with the example values', { HOST: '::1' }, null],
    ['localhost with the example values', { HOST: 'localhost' }, null],
  ];
  for (const [label, settings, refused] of cases) {
    test(label, () => {
      // Spreading EXAMPLES over the base puts the example secrets back even where a local .env
      // replaces them. The second argument is needed too: without it nothing is known to be an
      // example value and no case would be refused.
      const run = () => resolveConfig({ ...base(), ...EXAMPLES, ...settings }, EXAMPLES);
      if (!refused) return void assert.doesNotThrow(run);
      assert.throws(run, (err: unknown) => err instanceof ConfigError && err.message.includes(refused) && !err.message.includes('\n'));
    });
  }
});

/** `npm run server` in a child process with these settings and a database in a fresh folder. */
function startServer(env: Record<string, string>, dir: string) {
  // The call blocks until the child exits. A server that wrongly starts listening is killed after
  // 30 seconds and has a null status, which fails the callers' check for 1.
  return spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, 'index.ts')], {
    cwd: ROOT,
    env: { ...process.env, DATABASE_PATH: join(dir, 'db.sqlite'), PORT: '0', ...env },
    encoding: 'utf8',
    timeout: 30_000,
  });
}

describe('npm run server refuses to listen beyond this machine with the example secrets', () => {
  for (const name of ['TOKEN_SECRET', 'DOCTOR_API_TOKEN']) {
    test(name, () => {
      const dir = mkdtempSync(join(tmpdir(), 'clinic-config-'));
      try {
        // The computed key comes last and overrides one entry of OWN, so each run has exactly one
        // example secret and the error can only be about that one.
        const run = startServer({ ...OWN, HOST: '0.0.0.0', [name]: EXAMPLES[name] }, dir);
        assert.equal(run.status, 1);
        const lines = run.stderr.trim().split('\n');
        assert.equal(lines.length, 1, run.stderr);
        assert.match(lines[0], new RegExp(`${name}.*HOST`));
        // An empty folder shows that the refusal came before the database file was created.
        assert.deepEqual(readdirSync(dir), []);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});

test('npm run server listens on 127.0.0.1 by default and prints an address that answers', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'clinic-config-'));
  // An empty HOST is no HOST: the default.
  const env = { ...process.env, DATABASE_PATH: join(dir, 'db.sqlite'), PORT: '0', HOST: '', LOG_LEVEL: 'silent' };
  // Started with spawn, not spawnSync, because this server is meant to keep running while the test
  // talks to it.
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'index.ts')], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
  try {
    const address = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (d) => {
        // Output arrives in chunks that need not match lines, so it is collected and searched
        // again after each one.
        out += d;
        const m = /listening on (http:\/\/\S+)/.exec(out);
        if (m) resolve(m[1]);
      });
      // Without this, a server that dies at startup would leave the promise pending. Once the
      // address has resolved it, the rejection at normal shutdown has no effect.
      child.on('exit', (code) => reject(new Error(`exited ${code}`)));
    });
    assert.match(address, /^http:\/\/127\.0\.0\.1:\d+$/);
    const r = await fetch(`${address}/doctor-api/me`);
    // A 401 to a request without credentials is enough: it proves that the server behind the
    // printed address handles requests.
    assert.equal(r.status, 401);
    // The printed address alone proves nothing (it is shown for every interface too): the port
    // must be closed on the machine's other addresses.
    const outside = Object.values(networkInterfaces())
      .flat()
      .find((a) => a && a.family === 'IPv4' && !a.internal);
    // A refused connection rejects at once; where packets are silently dropped, the abort after 5
    // seconds rejects as well, so both count as closed.
    if (outside) await assert.rejects(fetch(`http://${outside.address}:${new URL(address).port}/doctor-api/me`, { signal: AbortSignal.timeout(5000) }));
    else t.diagnostic('no address but the loopback one to try');
  } finally {
    await new Promise<void>((resolve) => {
      // A child that has already exited will not emit exit again, so waiting for the event would
      // hang. Otherwise the folder is removed only after the process has ended and let go of its
      // database.
      if (child.exitCode !== null) return resolve();
      child.on('exit', () => resolve());
      child.kill('SIGTERM');
    });
    rmSync(dir, { recursive: true, force: true });
  }
});

test('npm run server stops on a bad TIME_ZONE with one line naming it, before opening anything', () => {
  const dir = mkdtempSync(join(tmpdir(), 'clinic-config-'));
  try {
    const run = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, 'index.ts')], {
      cwd: ROOT,
      env: { ...process.env, TIME_ZONE: 'Mars/Olympus', DATABASE_PATH: join(dir, 'db.sqlite'), PORT: '0' },
      encoding: 'utf8',
      timeout: 30_000,
    });
    assert.equal(run.status, 1);
    const lines = run.stderr.trim().split('\n');
    assert.equal(lines.length, 1, run.stderr);
    assert.match(lines[0], /TIME_ZONE/);
    // Intl throws a RangeError for an unknown zone and "    at " begins a stack frame; neither may
    // show in place of the one-line message.
    assert.doesNotMatch(run.stderr, /RangeError|    at /);
    assert.deepEqual(readdirSync(dir), []);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

describe('env files: the process environment, then .env, then .env.example', () => {
  const dir = mkdtempSync(join(tmpdir(), 'clinic-env-'));
  writeFileSync(join(dir, '.env.example'), '# defaults\nA=example\nB=example\nC=example\nQUOTED="two words"\n');
  writeFileSync(join(dir, '.env'), 'B=dotenv\nC=dotenv\n');
  // C is set in all three places and must come from the process, B is in both files and must come
  // from .env, and A is left to .env.example. UNSET is present but undefined and in neither file,
  // so it stays undefined.
  const settings = loadSettings(dir, { C: 'process', UNSET: undefined });
  // The folder can go before the tests below run, because loadSettings has already read both files
  // into settings.
  rmSync(dir, { recursive: true, force: true });
  const cases: [string, string | undefined][] = [
    ['A', 'example'],
    ['B', 'dotenv'],
    ['C', 'process'],
    ['QUOTED', 'two words'],
    ['UNSET', undefined],
  ];
  for (const [name, expected] of cases) test(`${name} = ${JSON.stringify(expected)}`, () => assert.equal(settings[name], expected));
});
