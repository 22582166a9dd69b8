// Chat delivery under load: PATIENTS patient sockets on WebSocket, each sending `rounds` messages
// (after one uncounted warm-up round), the practice answering each one through the doctor-side
// API as soon as it is stored. Prints
// p50/p99 of the patient's send acknowledgement, of the reply's delivery (the practice's request
// sent until the patient's socket has the message), and of the whole exchange.
import { fork } from 'node:child_process';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { createPatient, startTestServer } from '../../server/test/harness';
import { inBatches, type ClientJob, type Timings } from './chatDeliveryClients';
import type { Measurement } from './measurement';

const PATIENTS = Number(process.env.BENCH_CHAT_PATIENTS ?? 200);
const TARGET_P99_MS = 150;

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

/** Runs the measurement on a server of its own (sign-up and send limits raised for the load) and prints it. */
export async function benchChatDelivery(rounds = Number(process.env.BENCH_CHAT_ROUNDS ?? 5)): Promise<{ p50: number; p99: number; withinTarget: boolean }> {
  const server = await startTestServer({ SIGNUPS_PER_HOUR: '100000', LOGINS_PER_HOUR: '100000', CHAT_SENDS_PER_MINUTE: '100000' });
  try {
    const doctorUid = server.app.config.doctorUid;
    const patients = await inBatches(PATIENTS, 20, () => createPatient(server));
    const job: ClientJob = {
      url: server.url,
      doctorToken: server.settings.DOCTOR_API_TOKEN,
      doctorUid,
      rounds: rounds + 1,
      patients: patients.map((p) => ({ uid: p.uid, idToken: p.idToken })),
    };
    const started = performance.now();
    const timings = await new Promise<Timings>((resolve, reject) => {
      const clients = fork(join(__dirname, 'chatDeliveryClients.ts'), [], { execArgv: ['--import', 'tsx'] });
      clients.once('message', (reply: { timings?: Timings; failure?: string }) => (reply.timings ? resolve(reply.timings) : reject(new Error(reply.failure))));
      clients.once('exit', (code) => (code ? reject(new Error(`the clients' process ended with ${code}`)) : undefined));
      clients.send(job);
    });
    const seconds = (performance.now() - started) / 1000;

    const row = (name: string, list: number[]) => {
      const sorted = [...list].sort((a, b) => a - b);
      console.log(`${name.padEnd(36)} ${percentile(sorted, 50).toFixed(2).padStart(8)} ${percentile(sorted, 99).toFixed(2).padStart(8)}`);
      return { p50: percentile(sorted, 50), p99: percentile(sorted, 99) };
    };
    console.log(`\nChat delivery: ${PATIENTS} patient sockets (WebSocket), ${rounds} rounds each, the practice replying to every message`);
    console.log(`${timings.delivery.length} exchanges in ${seconds.toFixed(1)} s (sockets connected and joined included), ${timings.failures} failures; the clients run in their own process\n`);
    console.log(`${''.padEnd(36)} ${'p50 ms'.padStart(8)} ${'p99 ms'.padStart(8)}`);
    row('patient send, acknowledged', timings.ack);
    const delivery = row('practice reply, delivered to patient', timings.delivery);
    row('whole exchange', timings.exchange);
    const withinTarget = delivery.p99 <= TARGET_P99_MS && timings.failures === 0;
    console.log(`\nreply delivery p99 ${delivery.p99.toFixed(2)} ms: ${withinTarget ? 'within' : 'NOT within'} the ${TARGET_P99_MS} ms target`);
    return { ...delivery, withinTarget };
  } finally {
    await server.close();
  }
}

/** The delivery measurement of `npm run bench:server` (fewer rounds with --quick). */
export const chatDelivery: Measurement = {
  name: 'chat delivery',
  run: async ({ quick }) => (await benchChatDelivery(quick ? 2 : undefined)).withinTarget,
};
