// Measures the development back-end on loopback: requests per second and p99 latency of the home,
// availability and slots requests under a bounded load, and the chat channel's "join" and
// "getPrevious" with 100 and with 100,000 stored messages in the conversation.
//
//   npm run bench:server            (BENCH_REQUESTS, BENCH_CONCURRENCY, BENCH_SECONDS to change the load)
import { Agent, request as httpRequest } from 'node:http';
import { performance } from 'node:perf_hooks';
import { io as connect, type Socket } from 'socket.io-client';

import { formatInstant } from '../server/lib/time';
import { createPatient, signIn, startTestServer, type TestServer } from '../server/test/harness';

const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 4000);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 32);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 15);
const CHAT_RUNS = 200;

const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });

function get(base: URL, path: string, token: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: base.hostname, port: base.port, path, method: 'GET', agent, headers: { 'content-type': 'application/json', 'auth-token': token } },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

/** `REQUESTS` requests (at most `SECONDS` seconds), `CONCURRENCY` at a time. */
async function load(base: URL, path: string, token: string) {
  for (let i = 0; i < 200; i++) await get(base, path, token); // warm-up
  const latencies: number[] = [];
  let sent = 0;
  let failures = 0;
  const deadline = performance.now() + SECONDS * 1000;
  const started = performance.now();
  const worker = async () => {
    while (sent < REQUESTS && performance.now() < deadline) {
      sent++;
      const t = performance.now();
      const status = await get(base, path, token);
      latencies.push(performance.now() - t);
      if (status !== 200) failures++;
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return { count: latencies.length, rps: latencies.length / elapsed, p50: percentile(latencies, 50), p99: percentile(latencies, 99), failures };
}

function channel(url: string, token: string): Promise<Socket> {
  const socket = connect(`${url}/room`, { auth: { token }, transports: ['websocket'], reconnection: false, forceNew: true });
  return new Promise((resolve, reject) => {
    socket.on('connect', () => resolve(socket));
    socket.on('connect_error', reject);
  });
}

const emit = (socket: Socket, event: string, ...args: unknown[]) =>
  new Promise<unknown[]>((resolve) => socket.emit(event, ...args, (_err: unknown, data: unknown[]) => resolve(data)));

function fill(server: TestServer, doctorUid: string, patientUid: string, count: number) {
  const db = server.db;
  const conversation = Number(db.prepare('INSERT INTO conversations (doctor_uid, patient_uid) VALUES (?, ?)').run(doctorUid, patientUid).lastInsertRowid);
  const insert = db.prepare('INSERT INTO messages (conversation_id, sender_uid, message, sources, fee, created_at) VALUES (?, ?, ?, ?, 0, ?)');
  const start = Date.now() - count * 1000;
  db.transaction(() => {
    for (let i = 0; i < count; i++) insert.run(conversation, i % 2 ? doctorUid : patientUid, `message number ${i}`, '[]', start + i * 1000);
  })();
  const ids = db.prepare<[number], number>('SELECT id FROM messages WHERE conversation_id = ? ORDER BY id').pluck().all(conversation);
  return ids;
}

/** Median and p99 of `CHAT_RUNS` timed acknowledgements. */
async function timeAcks(run: (i: number) => Promise<unknown>) {
  for (let i = 0; i < 20; i++) await run(i);
  const times: number[] = [];
  for (let i = 0; i < CHAT_RUNS; i++) {
    const t = performance.now();
    await run(i);
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return { median: percentile(times, 50), p99: percentile(times, 99) };
}

async function main() {
  const server = await startTestServer();
  const base = new URL(server.url);
  const doctorUid = server.app.config.doctorUid;
  try {
    const demo = await signIn(server.url, 'patient@example.com', server.settings.SEED_PASSWORD);
    const token = demo.idToken;
    // The next weekday with online hours, at Cairo's offset.
    let day = Date.now() + 86_400_000;
    while (new Date(day + 2 * 3_600_000).getUTCDay() === 5) day += 86_400_000;
    const date = formatInstant(day + 2 * 3_600_000).slice(0, 10);

    const paths: [string, string][] = [
      ['home', `/v2/patient/home/${doctorUid}/?patientUid=${demo.uid}`],
      ['availability', `/v2/patient/doctor/availableDates/${doctorUid}/+02:00/ONLINE`],
      ['slots', `/v2/patient/appointments/${doctorUid}/ONLINE/${date}T12:00:00+02:00`],
    ];
    console.log(`HTTP: ${REQUESTS} requests per route (at most ${SECONDS} s), ${CONCURRENCY} at a time, loopback\n`);
    console.log('route          requests   req/s     p50 ms   p99 ms   failures');
    for (const [name, path] of paths) {
      const r = await load(base, path, token);
      console.log(
        `${name.padEnd(14)} ${String(r.count).padStart(8)} ${r.rps.toFixed(0).padStart(8)} ${r.p50.toFixed(2).padStart(9)} ${r.p99.toFixed(2).padStart(8)} ${String(r.failures).padStart(9)}`,
      );
    }

    console.log(`\nChat channel: median and p99 of ${CHAT_RUNS} acknowledgements\n`);
    console.log('messages    join median  join p99   getPrevious median  getPrevious p99');
    const results: Record<number, { join: number; previous: number }> = {};
    for (const count of [100, 100_000]) {
      const p = await createPatient(server);
      const ids = fill(server, doctorUid, p.uid, count);
      const socket = await channel(server.url, p.idToken);
      const join = await timeAcks(() => emit(socket, 'join', doctorUid, p.uid, 'bench'));
      // Pages from everywhere in the history, the oldest end included.
      const previous = await timeAcks((i) =>
        emit(socket, 'getPrevious', { lastMessageId: ids[Math.floor(((i * 7919) % 1000) / 1000 * (ids.length - 1)) + 1] ?? ids[1], doctorUid, patientUid: p.uid }),
      );
      socket.close();
      results[count] = { join: join.median, previous: previous.median };
      console.log(
        `${String(count).padStart(8)} ${join.median.toFixed(3).padStart(12)} ${join.p99.toFixed(3).padStart(9)} ${previous.median.toFixed(3).padStart(20)} ${previous.p99.toFixed(3).padStart(16)}   (ms)`,
      );
    }
    const ratio = results[100_000].previous / results[100].previous;
    const joinRatio = results[100_000].join / results[100].join;
    console.log(`\ngetPrevious 100,000 / 100: ${ratio.toFixed(2)}x; join: ${joinRatio.toFixed(2)}x (${ratio <= 2 && joinRatio <= 2 ? 'within' : 'NOT within'} twice the small case)`);
    if (ratio > 2 || joinRatio > 2) process.exitCode = 1;
  } finally {
    agent.destroy();
    await server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
