// The chat channel's "join" and "getPrevious" with 100 and with 100,000 stored messages in one
// conversation: each within twice the small case.
import { performance } from 'node:perf_hooks';
import { io as connect, type Socket } from 'socket.io-client';

import { createPatient, startTestServer, type TestServer } from '../../server/test/harness';
import { percentile } from './load';
import type { Measurement } from './measurement';

/**
 * Resolves once the socket is connected. With reconnection off, a failed connection rejects at
 * once instead of retrying, and forceNew gives each call a connection of its own.
 */
export function channel(url: string, token: string): Promise<Socket> {
  const socket = connect(`${url}/room`, { auth: { token }, transports: ['websocket'], reconnection: false, forceNew: true });
  return new Promise((resolve, reject) => {
    socket.on('connect', () => resolve(socket));
    socket.on('connect_error', reject);
  });
}

/** Emits an event and resolves with its acknowledgement's error and data. */
export const emit = (socket: Socket, event: string, ...args: unknown[]) =>
  new Promise<{ err: unknown; data: unknown }>((resolve) => socket.emit(event, ...args, (err: unknown, data: unknown) => resolve({ err, data })));

/**
 * Writes the conversation straight into the database, past the chat channel, and returns its
 * message ids in ascending order. The patient sends the even-numbered messages, the doctor the odd
 * ones.
 */
function fill(server: TestServer, doctorUid: string, patientUid: string, count: number) {
  const db = server.db;
  const conversation = Number(db.prepare('INSERT INTO conversations (doctor_uid, patient_uid) VALUES (?, ?)').run(doctorUid, patientUid).lastInsertRowid);
  const insert = db.prepare('INSERT INTO messages (conversation_id, sender_uid, message, sources, fee, created_at) VALUES (?, ?, ?, ?, 0, ?)');
  // Messages lie one second apart and the last is a second old, so none is dated in the future:
  // 100,000 of them reach back almost 28 hours.
  const start = Date.now() - count * 1000;
  // One transaction commits all rows together; without it every insert would be a commit of its
  // own, very slow at 100,000.
  db.transaction(() => {
    for (let i = 0; i < count; i++) insert.run(conversation, i % 2 ? doctorUid : patientUid, `message number ${i}`, '[]', start + i * 1000);
  })();
  return db.prepare<[number], number>('SELECT id FROM messages WHERE conversation_id = ? ORDER BY id').pluck().all(conversation);
}

/** Median and p99 of `runs` timed acknowledgements. */
async function timeAcks(runs: number, run: (i: number) => Promise<unknown>) {
  // Twenty uncounted calls first, so that cold caches and connection start-up stay out of the
  // times.
  for (let i = 0; i < 20; i++) await run(i);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await run(i);
    times.push(performance.now() - t);
  }
  // percentile reads by rank and needs ascending order. Of 200 times p99 is the 198th; of 50 it is
  // the slowest.
  times.sort((a, b) => a - b);
  return { median: percentile(times, 50), p99: percentile(times, 99) };
}

export const chatHistory: Measurement = {
  name: 'chat history',
  async run({ quick }) {
    const runs = quick ? 50 : 200;
    const server = await startTestServer();
    const doctorUid = server.app.config.doctorUid;
    try {
      console.log(`\nChat channel, one conversation: median and p99 of ${runs} acknowledgements\n`);
      console.log('messages    join median  join p99   getPrevious median  getPrevious p99');
      const results: Record<number, { join: number; previous: number }> = {};
      for (const count of [100, 100_000]) {
        // A new patient for each size keeps the two histories in separate conversations.
        const p = await createPatient(server);
        // The ids supply the getPrevious cursors below: with 100 messages, i = 1 gives 919 / 1000
        // * 99, rounded down to 90, plus 1, so ids[91]. Index 0 is never chosen, so an older
        // message always exists before the cursor.
        const ids = fill(server, doctorUid, p.uid, count);
        const socket = await channel(server.url, p.idToken);
        const join = await timeAcks(runs, () => emit(socket, 'join', doctorUid, p.uid, 'bench'));
        // Pages from everywhere in the history, the oldest end included.
        const previous = await timeAcks(runs, (i) =>
          emit(socket, 'getPrevious', { lastMessageId: ids[Math.floor((((i * 7919) % 1000) / 1000) * (ids.length - 1)) + 1] ?? ids[1], doctorUid, patientUid: p.uid }),
        );
        socket.close();
        results[count] = { join: join.median, previous: previous.median };
        console.log(
          `${String(count).padStart(8)} ${join.median.toFixed(3).padStart(12)} ${join.p99.toFixed(3).padStart(9)} ${previous.median.toFixed(3).padStart(20)} ${previous.p99.toFixed(3).padStart(16)}   (ms)`,
        );
      }
      // Only medians decide the result; the p99 values are just printed, so a few slow calls
      // cannot fail it.
      const ratio = results[100_000].previous / results[100].previous;
      const joinRatio = results[100_000].join / results[100].join;
      const within = ratio <= 2 && joinRatio <= 2;
      console.log(`\ngetPrevious 100,000 / 100: ${ratio.toFixed(2)}x; join: ${joinRatio.toFixed(2)}x (${within ? 'within' : 'NOT within'} twice the small case)`);
      return within;
    } finally {
      await server.close();
    }
  },
};
