// The patients' side of the chat delivery measurement (chatDelivery.ts), in a process of its
// own so that the 200 clients do not share the server's event loop: connects the sockets, runs the
// exchanges, and hands the timings back to its parent.
import { Agent, request as httpRequest } from 'node:http';
import { performance } from 'node:perf_hooks';
import { io as connect, type Socket } from 'socket.io-client';

export type ClientJob = { url: string; doctorToken: string; doctorUid: string; rounds: number; patients: { uid: string; idToken: string }[] };
export type Timings = { ack: number[]; delivery: number[]; exchange: number[]; failures: number };
type Target = { url: string; doctorToken: string };

function channel(url: string, token: string): Promise<Socket> {
  const socket = connect(`${url}/room`, { auth: { token }, transports: ['websocket'], upgrade: false, reconnection: false, forceNew: true });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

/** The practice's reply through the doctor-side API, on kept-alive connections. */
function reply(server: Target, agent: Agent, patientUid: string, message: string): Promise<number> {
  const base = new URL(server.url);
  const body = JSON.stringify({ message });
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: base.hostname,
        port: base.port,
        path: `/doctor-api/chat/${patientUid}`,
        method: 'POST',
        agent,
        headers: { Authorization: `Bearer ${server.doctorToken}`, 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export async function inBatches<T>(count: number, size: number, make: (i: number) => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < count; i += size) out.push(...(await Promise.all(Array.from({ length: Math.min(size, count - i) }, (_, j) => make(i + j)))));
  return out;
}

/** One patient's rounds: send, and once stored, the practice answers; the next round after the answer arrived. */
async function converse(server: Target, agent: Agent, doctorUid: string, p: { uid: string }, socket: Socket, timings: Timings, rounds: number) {
  for (let round = 0; round < rounds; round++) {
    const text = `reply ${p.uid} ${round}`;
    const arrived = new Promise<number>((resolve) => {
      const onMessage = (m: { message?: string }) => {
        if (m.message !== text) return;
        socket.off('newMessage', onMessage);
        resolve(performance.now());
      };
      socket.on('newMessage', onMessage);
    });
    const started = performance.now();
    const error = await new Promise<string | null>((resolve) =>
      socket.emit('send', { doctorUid, patientUid: p.uid, senderUid: p.uid, appId: 'bench', message: `question ${round}`, sources: [], agreedFee: 0 }, (err: string | null) =>
        resolve(err),
      ),
    );
    const acked = performance.now();
    if (error) {
      timings.failures++;
      continue;
    }
    const status = await reply(server, agent, p.uid, text);
    if (status !== 201) {
      timings.failures++;
      continue;
    }
    const at = await arrived;
    // The first round warms the connections and the server's code up; it is not counted.
    if (round === 0) continue;
    timings.ack.push(acked - started);
    timings.delivery.push(at - acked);
    timings.exchange.push(at - started);
  }
}


async function run(job: ClientJob): Promise<Timings> {
  const agent = new Agent({ keepAlive: true, maxSockets: 64 });
  const target = { url: job.url, doctorToken: job.doctorToken };
  const sockets = await inBatches(job.patients.length, 50, (i) => channel(job.url, job.patients[i].idToken));
  try {
    await Promise.all(sockets.map((s, i) => new Promise((resolve) => s.emit('join', job.doctorUid, job.patients[i].uid, 'bench', resolve))));
    const timings: Timings = { ack: [], delivery: [], exchange: [], failures: 0 };
    await Promise.all(job.patients.map((p, i) => converse(target, agent, job.doctorUid, p, sockets[i], timings, job.rounds)));
    return timings;
  } finally {
    for (const s of sockets) s.close();
    agent.destroy();
  }
}

// Started by chatDelivery.ts with the job on its IPC channel (imported there too, where there is none).
if (process.send) process.once('message', (job: ClientJob) => {
  run(job).then(
    (timings) => process.send!({ timings }, () => process.exit(0)),
    (failure: unknown) => process.send!({ failure: String(failure) }, () => process.exit(1)),
  );
});
