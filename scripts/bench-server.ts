// Measures the development back-end on loopback: each hot route of the demo patient on the fresh
// seed and on a database grown to a practice's years (server/db/grow.ts), side by side, beside a bare
// Fastify route as the floor. Each server runs in a process of its own; this process only loads
// them. Then the extra measurements (scripts/bench/measurements.ts).
//
//   npm run bench:server [-- --quick]   (BENCH_REQUESTS, BENCH_CONCURRENCY, BENCH_SECONDS change the load)
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

import { PRACTICE_YEARS } from '../server/db/grow';
import { formatInstant } from '../server/lib/time';
import { signIn, testSettings } from '../server/test/harness';
import { channel, emit } from './bench/chatHistory';
import { copyFor, grownDatabase } from './bench/grownDatabase';
import { loadHttp, measure, type LoadOptions, type LoadResult } from './bench/load';
import type { BenchServer } from './bench/measurement';
import { extraMeasurements } from './bench/measurements';

/**
 * Shorter defaults for a quick look; a variable that is set still wins over them, as each default
 * applies only when its variable is missing.
 */
const quick = process.argv.includes('--quick');
const LOAD: LoadOptions = {
  requests: Number(process.env.BENCH_REQUESTS ?? (quick ? 20_000 : 100_000)),
  seconds: Number(process.env.BENCH_SECONDS ?? (quick ? 2 : 3)),
  concurrency: Number(process.env.BENCH_CONCURRENCY ?? 32),
  warmup: quick ? 1000 : 3000,
};

/**
 * Rounds per route, fresh and grown taking turns: the machine's other work comes and goes, so each
 * side's best round is the one least disturbed by it.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? (quick ? 1 : 3));

/**
 * Limits behind the closing checks: two are floors on ratios of requests per second, the p99 one
 * is a ceiling in milliseconds. With the fresh side at 5000 req/s, the grown one has to reach 4000
 * to meet 0.8.
 */
const TARGETS = { grownToFresh: 0.8, notificationsP99Ms: 20, homeToFloor: 0.12 };

/**
 * A started server: `now` is the clock it reported at start, which the dates in the request paths
 * are worked out from, and `process` is kept so that main can end it.
 */
interface Child {
  url: string;
  now: number;
  process: ChildProcess;
}

/** Starts scripts/bench/serve.ts and waits for its address. */
function serve(args: string[]): Promise<Child> {
  // stdout is piped because the address arrives on it; stderr goes straight to this terminal, so a
  // child's errors stay visible.
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(__dirname, 'bench/serve.ts'), ...args], { stdio: ['pipe', 'pipe', 'inherit'] });
  return new Promise((resolveStart, reject) => {
    // Only an exit before the address line fails the start. Once the promise has resolved, this
    // reject does nothing, so the SIGTERM at the end raises no error.
    child.once('exit', (code) => reject(new Error(`bench server ${args[0]} ended with ${code}`)));
    // The child's first line of output has to be the JSON with its address; anything printed
    // before it would break the parse.
    createInterface({ input: child.stdout! }).once('line', (line) => {
      const { url, now } = JSON.parse(line) as { url: string; now: number };
      resolveStart({ url, now, process: child });
    });
  });
}

/** The first day after `now`, at Cairo's offset, with online hours (every day but Friday). */
function onlineDay(now: number): string {
  // The two hours are added so that the UTC getters read the day at +02:00. From Wednesday 22:30
  // UTC, a day later is Thursday in UTC but already Friday 00:30 at that offset, so the loop moves
  // on to Saturday.
  let day = now + 86_400_000;
  while (new Date(day + 2 * 3_600_000).getUTCDay() === 5) day += 86_400_000;
  return formatInstant(day + 2 * 3_600_000).slice(0, 10);
}

/**
 * Pairs of printed name and path. Main finds a path by its position, so the order must be the same
 * for every server; the paths themselves differ, as the ids and the day come from the server
 * passed in.
 */
function routesOf(s: BenchServer): [string, string][] {
  const d = s.doctorUid;
  const p = s.patientUid;
  return [
    ['home', `/v2/patient/home/${d}/?patientUid=${p}`],
    ['availability', `/v2/patient/doctor/availableDates/${d}/+02:00/ONLINE`],
    ['slots', `/v2/patient/appointments/${d}/ONLINE/${onlineDay(s.now)}T12:00:00+02:00`],
    ['appointments', `/v2/patient/appointments/${p}/?doctorUid=${d}`],
    ['wallet movements', `/v2/patient/cashbox/${p}`],
    ['notifications', `/v2/user/notification/${p}`],
    ['medical records', `/v2/patient/medicalRecords/${p}/?doctorUid=${d}`],
  ];
}

/** The chat's newest page over the channel, `concurrency` sockets each asking again at once. */
async function chatPage(s: BenchServer): Promise<LoadResult> {
  // Opened before the measurement starts, so connecting is not part of the timings.
  const sockets = await Promise.all(Array.from({ length: LOAD.concurrency }, () => channel(s.url, s.idToken)));
  try {
    // An id above any real message's, so the page before it is the newest one.
    const query = { lastMessageId: Number.MAX_SAFE_INTEGER, doctorUid: s.doctorUid, patientUid: s.patientUid };
    // An empty page does not pass as a good answer: it would be quick to send and say nothing
    // about reading the history.
    return await measure((n) => emit(sockets[n], 'getPrevious', query), LOAD, ({ err, data }) => !err && Array.isArray(data) && data.length > 0);
  } finally {
    for (const socket of sockets) socket.close();
  }
}

/**
 * Requests per second and p99 in fixed widths to line up under the header; ` !2` is added only
 * when two requests failed.
 */
const cell = (r: LoadResult) => `${r.rps.toFixed(0).padStart(7)} ${r.p99.toFixed(2).padStart(8)}${r.failures ? ` !${r.failures}` : ''}`;

async function main() {
  const settings = testSettings();
  const run = mkdtempSync(join(tmpdir(), 'bench-server-'));
  const children: Child[] = [];
  try {
    const grown = grownDatabase(PRACTICE_YEARS, (line) => console.log(line));
    const c = grown.counts;
    console.log(
      `Grown database: ${c.patients} patients, ${c.bookings} bookings, ${c.messages} chat messages, ${c.walletMovements} wallet movements, ` +
        `${c.notifications} notifications, ${c.records} medical records (${grown.builtIn === null ? 'from the cache' : `built in ${grown.builtIn.toFixed(0)} s`})`,
    );
    const floor = await serve(['floor']);
    const fresh = await serve(['app', join(run, 'fresh.sqlite')]);
    // The last argument is the age of the grown database in milliseconds, which is larger when it
    // came from the cache than when it was just built.
    const big = await serve(['app', copyFor(run, grown.path), String(Date.now() - grown.builtAt)]);
    children.push(floor, fresh, big);

    const servers: BenchServer[] = [];
    // Fresh must stay first and grown second: the results below are read by these positions.
    for (const [label, child] of [['fresh', fresh], ['grown', big]] as const) {
      const demo = await signIn(child.url, 'patient@example.com', settings.SEED_PASSWORD);
      servers.push({ label, url: child.url, now: child.now, doctorUid: settings.EXPO_PUBLIC_DOCTOR_UID, patientUid: demo.uid, idToken: demo.idToken });
    }

    console.log(
      `\nHTTP: up to ${LOAD.requests} requests per route and server (at most ${LOAD.seconds} s) in each of ${ROUNDS} rounds, ` +
        `${LOAD.concurrency} in flight, loopback; each side's best round`,
    );
    let floorResult = await loadHttp(new URL(floor.url), '/floor', {}, LOAD);
    // The first round ran above, so this starts at 1 and does nothing when ROUNDS is 1.
    for (let round = 1; round < ROUNDS; round++) {
      const r = await loadHttp(new URL(floor.url), '/floor', {}, LOAD);
      if (r.rps > floorResult.rps) floorResult = r;
    }
    console.log(`floor (bare Fastify route): ${floorResult.rps.toFixed(0)} req/s, p99 ${floorResult.p99.toFixed(2)} ms\n`);
    console.log('route               fresh req/s   p99 ms   grown req/s   p99 ms   grown/fresh  fresh/floor  grown/floor');

    const rows: { name: string; fresh: LoadResult; grown: LoadResult }[] = [];
    const names = routesOf(servers[0]).map(([name]) => name);
    // The chat page comes last because it has no path: its index lies past the end of `routesOf`,
    // which is not consulted for it.
    for (const [i, name] of [...names, 'chat page'].entries()) {
      const best: LoadResult[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        for (const [k, s] of servers.entries()) {
          const headers = { 'content-type': 'application/json', 'auth-token': s.idToken };
          const r = name === 'chat page' ? await chatPage(s) : await loadHttp(new URL(s.url), routesOf(s)[i][1], headers, LOAD);
          // The fastest round is kept, but failures add up over all rounds: 5000 req/s with 2
          // failures, then 5200 with none, leaves 5200 with 2. A failure in a slower round
          // therefore still shows.
          if (!best[k] || r.rps > best[k].rps) best[k] = { ...r, failures: r.failures + (best[k]?.failures ?? 0) };
          else best[k].failures += r.failures;
        }
      }
      const row = { name, fresh: best[0], grown: best[1] };
      rows.push(row);
      console.log(
        `${name.padEnd(18)} ${cell(row.fresh)}    ${cell(row.grown)}   ${(row.grown.rps / row.fresh.rps).toFixed(2).padStart(10)}x ${(row.fresh.rps / floorResult.rps).toFixed(3).padStart(11)}x ${(row.grown.rps / floorResult.rps).toFixed(3).padStart(11)}x`,
      );
    }

    // Found by the names given in `routesOf`; renaming either there without changing it here
    // leaves undefined behind the `!`.
    const home = rows.find((r) => r.name === 'home')!;
    const notices = rows.find((r) => r.name === 'notifications')!;
    // The row with the lowest grown/fresh ratio, chat page included; if it meets the target, all
    // the others do.
    const worst = rows.reduce((a, b) => (b.grown.rps / b.fresh.rps < a.grown.rps / a.fresh.rps ? b : a));
    const checks: [string, boolean][] = [
      [`every route grown >= ${TARGETS.grownToFresh}x fresh (lowest: ${worst.name}, ${(worst.grown.rps / worst.fresh.rps).toFixed(2)}x)`, worst.grown.rps / worst.fresh.rps >= TARGETS.grownToFresh],
      [`notifications p99 grown <= ${TARGETS.notificationsP99Ms} ms (${notices.grown.p99.toFixed(2)} ms)`, notices.grown.p99 <= TARGETS.notificationsP99Ms],
      [`home >= ${TARGETS.homeToFloor}x the floor (fresh ${(home.fresh.rps / floorResult.rps).toFixed(3)}x, grown ${(home.grown.rps / floorResult.rps).toFixed(3)}x)`, Math.min(home.fresh.rps, home.grown.rps) / floorResult.rps >= TARGETS.homeToFloor],
      ['no failed request', rows.every((r) => r.fresh.failures === 0 && r.grown.failures === 0)],
    ];
    console.log('');
    for (const [text, met] of checks) console.log(`${met ? 'met    ' : 'MISSED '} ${text}`);
    let allMet = checks.every(([, met]) => met);

    for (const measurement of extraMeasurements) {
      // Awaited before the result is folded in, so each measurement runs and prints even after an
      // earlier target was missed.
      const met = await measurement.run({ servers, load: LOAD, quick, doctorApiToken: settings.DOCTOR_API_TOKEN });
      allMet &&= met;
    }
    // Sets the code without exiting, so the cleanup below still runs.
    if (!allMet) process.exitCode = 1;
  } finally {
    for (const child of children) child.process.kill('SIGTERM');
    rmSync(run, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
