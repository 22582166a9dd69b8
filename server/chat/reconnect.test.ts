/*
 * Checks which sockets receive a doctor's reply: a patient's socket that sent no "join", one that
 * came back after losing its transport, and one that joined. Each delivery test starts listening,
 * posts through the doctor-side API and compares the pushed message with the API's answer. The
 * first three tests share one server, and the sockets collected in `open` are closed before it.
 * The last test starts a server of its own, because it shuts that server's channel down.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { io as connect, type Socket } from 'socket.io-client';

import { doctor, newPatient, practiceServer, type TestServer, useDoctor } from '../test/harness';

let server: TestServer;
let DR: string;
const open: Socket[] = [];

before(async () => {
  ({ server } = await practiceServer(Date.now()));
  DR = useDoctor(server);
});
after(async () => {
  for (const s of open) s.close();
  await server.close();
});

const connected = (socket: Socket) =>
  new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });

/** The next `newMessage`, or null when none comes within `ms`. */
const nextMessage = (socket: Socket, ms = 2_000) =>
  new Promise<any>((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    socket.once('newMessage', (m) => {
      clearTimeout(timer);
      resolve(m);
    });
  });

/**
 * Resolves with the refusal code, or null on success. The page of messages that comes second in
 * the acknowledgement is dropped.
 */
const joinAck = (socket: Socket, ...args: unknown[]) =>
  new Promise<string | null>((resolve) => socket.emit('join', ...args, (err: string | null) => resolve(err)));

it('a patient socket receives the doctor’s messages without joining', async () => {
  const p = await newPatient(server);
  const socket = connect(`${server.url}/room`, { auth: { token: p.idToken }, transports: ['websocket'], reconnection: false, forceNew: true });
  open.push(socket);
  await connected(socket);
  // Listening must start before the POST: the push can arrive ahead of the HTTP answer, and a
  // listener added later would miss it.
  const pushed = nextMessage(socket);
  const viaApi = await doctor(server, 'POST', `/doctor-api/chat/${p.uid}`, { message: 'Before any join' });
  assert.deepEqual(await pushed, viaApi.body.data);
});

it('a socket that reconnects by itself after its transport dropped receives the next doctor reply', async () => {
  const p = await newPatient(server);
  const socket = connect(`${server.url}/room`, {
    auth: (cb) => cb({ token: p.idToken }),
    transports: ['websocket'],
    reconnectionDelay: 50,
    reconnectionDelayMax: 100,
    forceNew: true,
  });
  open.push(socket);
  await connected(socket);
  assert.equal(await joinAck(socket, DR, p.uid, 'app'), null);
  const firstId = socket.id;

  // Registered before the drop so that it catches the second "connect". A failed first attempt
  // would reject it.
  const again = connected(socket);
  socket.io.engine.close(); // the transport drops; the client reconnects on its own
  await again;
  // A new id means a new socket on the server, without the rooms of the old one. The delivery
  // below therefore cannot stem from the earlier "join".
  assert.notEqual(socket.id, firstId);

  const pushed = nextMessage(socket);
  const viaApi = await doctor(server, 'POST', `/doctor-api/chat/${p.uid}`, { message: 'After the reconnection' });
  assert.deepEqual(await pushed, viaApi.body.data);
});

it('"join" still answers the conversation and keeps delivering', async () => {
  const p = await newPatient(server);
  const socket = connect(`${server.url}/room`, { auth: { token: p.idToken }, transports: ['websocket'], reconnection: false, forceNew: true });
  open.push(socket);
  await connected(socket);
  assert.equal(await joinAck(socket, DR, p.uid, 'app'), null);
  const pushed = nextMessage(socket);
  const viaApi = await doctor(server, 'POST', `/doctor-api/chat/${p.uid}`, { message: 'After join' });
  assert.deepEqual(await pushed, viaApi.body.data);
  // Another patient's conversation stays closed.
  const other = await newPatient(server);
  // A passing run waits out the whole time, hence 300 ms instead of the default 2,000.
  const foreign = nextMessage(socket, 300);
  await doctor(server, 'POST', `/doctor-api/chat/${other.uid}`, { message: 'Not for you' });
  assert.equal(await foreign, null);
});

it('a closing server takes no new connection, so a client that reconnects at once cannot hold it open', async () => {
  const { server: closing } = await practiceServer(Date.now());
  const p = await newPatient(closing);
  // The application's transports: WebSocket, then long polling when that fails.
  const socket = connect(`${closing.url}/room`, { auth: { token: p.idToken }, transports: ['websocket', 'polling'], tryAllTransports: true, upgrade: false, reconnection: false, forceNew: true });
  open.push(socket);
  await connected(socket);
  // The application asks again as soon as the server ends its socket.
  const again = new Promise<string>((resolve) => {
    // The inner listeners are added only after the disconnect, so the first connection cannot
    // settle the promise.
    socket.once('disconnect', () => {
      socket.once('connect_error', () => resolve('refused'));
      socket.once('connect', () => resolve('connected'));
      socket.connect();
    });
  });
  // `close` marks the channel as closing before it disconnects anyone, so even an immediate
  // `connect()` meets the refusal.
  closing.app.chatHub.close();
  assert.equal(await again, 'refused');
  await closing.close();
});
