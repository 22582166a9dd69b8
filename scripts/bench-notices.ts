// Measures a notice to every patient of a practice with many registered devices: how long the send
// takes, the longest the event loop was held by one batch of push messages, and how long a patient's
// request sent meanwhile waited for its reply.
//
//   npm run bench:notices            (BENCH_DEVICES to change the number of devices, default 20,000)
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';

import { api, signIn, startTestServer, type TestServer } from '../server/test/harness';

const DEVICES = Number(process.env.BENCH_DEVICES ?? 20_000);

/** `count` patients of the practice, each with one registered device. */
function grow(server: TestServer, count: number) {
  const db = server.db;
  const user = db.prepare("INSERT INTO users (uid, role) VALUES (?, 'patient')");
  const patient = db.prepare("INSERT INTO patients (uid, created_by, first_name, last_name) VALUES (?, ?, 'Bench', 'Patient')");
  const device = db.prepare("INSERT INTO push_registrations (app_id, device_id, uid, player_id, type) VALUES ('bench', ?, ?, ?, 1)");
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const uid = `Bench${String(i).padStart(23, '0')}`;
      user.run(uid);
      patient.run(uid, server.app.config.doctorUid);
      device.run(`device-${i}`, uid, `player-${i}`);
    }
  })();
}

async function main() {
  const server = await startTestServer();
  try {
    grow(server, DEVICES);
    const doctor = server.app.config.doctorUid;
    const token = (await signIn(server.url, 'doctor@example.com', server.settings.SEED_PASSWORD)).idToken;
    const body = { titleEn: 'Closed on Friday', titleAr: 'مغلق يوم الجمعة', textEn: 'The clinic is closed this Friday.', textAr: 'العيادة مغلقة يوم الجمعة.' };
    // A first notice to all warms the statements and the route up (its pushes count in the outbox too).
    await api(server.url, 'POST', `v2/doctor/notices/${doctor}`, body, token);

    const loop = monitorEventLoopDelay({ resolution: 1 });
    loop.enable();
    const started = performance.now();
    const send = api(server.url, 'POST', `v2/doctor/notices/${doctor}`, body, token).then((reply) => ({ reply, ms: performance.now() - started }));
    // A guest's blog list asked while the pushes go out.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const asked = performance.now();
    const blogs = await api(server.url, 'GET', `v2/patient/blogs/?doctorUid=${doctor}`);
    const blogsMs = performance.now() - asked;
    const sent = await send;
    loop.disable();

    if (!sent.reply.body.success) throw new Error(JSON.stringify(sent.reply.body));
    if (!blogs.body.success) throw new Error(JSON.stringify(blogs.body));
    const pushes = server.db.prepare<[], number>("SELECT COUNT(*) FROM outbox WHERE channel = 'push'").pluck().get() ?? 0;
    process.stdout.write(
      [
        `devices registered: ${DEVICES}, pushes written: ${pushes}, reached by the notice: ${sent.reply.body.data.devices}`,
        `send to all: ${sent.ms.toFixed(0)} ms`,
        `longest event-loop hold during it: ${(loop.max / 1e6).toFixed(1)} ms`,
        `a blog list asked meanwhile answered in: ${blogsMs.toFixed(1)} ms`,
        '',
      ].join('\n'),
    );
  } finally {
    await server.close();
  }
}

void main();
