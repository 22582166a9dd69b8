// Measures one round of the reminder timer on the fresh seed and on a database grown to a
// practice's years (visits behind and ahead, their reminders sent or waiting): a round with
// nothing due, and a round that sends a batch of due reminders.
//
//   npm run bench:reminders          (BENCH_VISITS to change the grown size, default 200,000)
import { performance } from 'node:perf_hooks';

import { SEED_PATIENTS } from '../server/db/seedAccounts';
import { clockAt, startTestServer, type TestServer } from '../server/test/harness';

const VISITS = Number(process.env.BENCH_VISITS ?? 200_000);
const ROUNDS = 200;
const BATCH = 50;
const DAY = 86_400_000;
const HOUR = 3_600_000;

/** Visits spread over two years behind and two ahead, with their reminders as the timer leaves them. */
function grow(server: TestServer, now: number, count: number) {
  const db = server.db;
  const doctor = server.app.config.doctorUid;
  const visit = db.prepare(
    `INSERT INTO appointments (id, patient_uid, doctor_uid, type, clinic_id, location, start_ms, end_ms, status, slot_key, payment_method,
                               payment_status, original_price, amount, fees, total, paid_amount, call_id, created_at)
     VALUES (?, ?, ?, 'ONLINE', NULL, 'ONLINE', ?, ?, 'BOOKED', ?, 'ONSITE', 'ONSITE', 0, 0, 0, 0, 0, ?, ?)`,
  );
  const reminder = db.prepare(
    'INSERT INTO reminders (visit_kind, visit_id, visit_ms, offset_ms, due_ms, state, done_ms) VALUES (\'APPOINTMENT\', ?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      // Minutes apart from four years ago on, never on the bench's own due window.
      const start = now - 2 * 365 * DAY + i * Math.floor((4 * 365 * DAY) / count) + 7 * HOUR;
      const id = `bench${String(i).padStart(15, '0')}`;
      visit.run(id, SEED_PATIENTS.demo.uid, doctor, start, start + 30 * 60_000, `bench-${i}`, `call-${i}`, start - 7 * DAY);
      for (const offset of [DAY, HOUR]) {
        const due = start - offset;
        reminder.run(id, start, offset, due, due <= now ? 'SENT' : 'DUE', due <= now ? due : null);
      }
    }
  })();
}

/** `BATCH` visits due for their hour reminder at `now`. */
function dueBatch(server: TestServer, now: number, round: number) {
  const db = server.db;
  const doctor = server.app.config.doctorUid;
  const visit = db.prepare(
    `INSERT INTO appointments (id, patient_uid, doctor_uid, type, clinic_id, location, start_ms, end_ms, status, slot_key, payment_method,
                               payment_status, original_price, amount, fees, total, paid_amount, call_id, created_at)
     VALUES (?, ?, ?, 'ONLINE', NULL, 'ONLINE', ?, ?, 'BOOKED', ?, 'ONSITE', 'ONSITE', 0, 0, 0, 0, 0, ?, ?)`,
  );
  const reminder = db.prepare("INSERT INTO reminders (visit_kind, visit_id, visit_ms, offset_ms, due_ms) VALUES ('APPOINTMENT', ?, ?, ?, ?)");
  db.transaction(() => {
    for (let i = 0; i < BATCH; i++) {
      const id = `due${String(round).padStart(6, '0')}${String(i).padStart(6, '0')}`;
      const start = now + 30 * 60_000 + i;
      visit.run(id, SEED_PATIENTS.demo.uid, doctor, start, start + 30 * 60_000, id, id, now - DAY);
      reminder.run(id, start, HOUR, start - HOUR);
    }
  })();
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(label: string, visits: number) {
  const now = Date.UTC(2031, 0, 6, 9, 0);
  const clock = clockAt(now);
  const server = await startTestServer({ REMINDER_CHECK_SECONDS: '86400' }, { now: clock.now });
  try {
    if (visits) grow(server, now, visits);
    const rows = server.db.prepare<[], number>('SELECT COUNT(*) FROM reminders').pluck().get() ?? 0;
    const idle: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const t = performance.now();
      server.app.reminders.check();
      idle.push(performance.now() - t);
    }
    const busy: number[] = [];
    for (let i = 0; i < 20; i++) {
      dueBatch(server, clock.now(), i);
      const t = performance.now();
      const sent = server.app.reminders.check();
      busy.push(performance.now() - t);
      if (sent !== BATCH) throw new Error(`a round sent ${sent} of ${BATCH}`);
    }
    console.log(`${label.padEnd(10)} ${String(rows).padStart(9)} ${median(idle).toFixed(3).padStart(14)} ${median(busy).toFixed(2).padStart(16)} ${(median(busy) / BATCH).toFixed(3).padStart(14)}`);
    return { idle: median(idle), busy: median(busy) };
  } finally {
    await server.close();
  }
}

async function main() {
  console.log(`Reminder timer: median of ${ROUNDS} rounds with nothing due, and of 20 rounds sending ${BATCH} each\n`);
  console.log('database   reminders  idle round ms  round of 50 ms  per reminder ms');
  const fresh = await measure('seed', 0);
  const grown = await measure('grown', VISITS);
  console.log(`\ngrown / seed: idle ${(grown.idle / fresh.idle).toFixed(2)}x, sending ${(grown.busy / fresh.busy).toFixed(2)}x`);
}

main().catch((err) => {
  process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
  process.exit(1);
});
