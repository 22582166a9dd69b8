/*
 * Runs a real chat server on a clock the tests move by hand and checks when a patient's live
 * socket loses its access. A test connects with a valid token, lets time pass or changes the
 * password over HTTP, then sends a join or has the doctor post a message to a socket that only
 * listens. The server and clock are shared and the clock only moves forward, so each test creates
 * its own patient to start from a fresh token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { io as connect, type Socket } from 'socket.io-client';

import { api, clockAt, createPatient, doctor, signIn, startTestServer, type NewPatient, type TestServer } from '../test/harness';
import { SESSION_ENDED } from './room';

// A socket outlives the token it connected with: every event checks the token again.

let server: TestServer;
const clock = clockAt(Date.UTC(2030, 0, 7, 6, 0));
const open: Socket[] = [];
before(async () => {
  server = await startTestServer({}, { now: clock.now });
});
after(async () => {
  for (const s of open) s.close();
  await server.close();
});

function channel(auth: Record<string, string>): Promise<Socket> {
  const socket = connect(`${server.url}/room`, { auth, transports: ['websocket'], reconnection: false, forceNew: true });
  open.push(socket);
  return new Promise((resolve, reject) => {
    socket.on('connect', () => resolve(socket));
    // A refused handshake rejects, so the test fails at its await instead of waiting for a connect
    // that never comes.
    socket.on('connect_error', reject);
  });
}

/** Sends "join" and reports its acknowledgement, the session-ended event and the disconnect reason. */
async function joinAfter(socket: Socket, uid: string) {
  // Both listeners are attached before the emit: an event arriving while the acknowledgement is
  // awaited would be missed by a later once.
  const ended = new Promise<unknown>((resolve) => socket.once(SESSION_ENDED, resolve));
  const disconnected = new Promise<string>((resolve) => socket.once('disconnect', resolve));
  const ack = await new Promise<string | null>((resolve) => socket.emit('join', server.app.config.doctorUid, uid, (err: string | null) => resolve(err)));
  // An accepted join leaves the socket open, so awaiting the other two promises here would hang.
  if (ack === null) return { ack };
  return { ack, ended: await ended, reason: await disconnected };
}

const changePassword = (p: NewPatient, idToken: string) =>
  api(server.url, 'PUT', `v2/patient/profile/${p.uid}/password`, { password: p.password, newPassword: 'changed-pass-1' }, idToken);

describe('a patient socket whose token no longer holds is told so and disconnected', () => {
  const ended = { ack: 'auth/id-token-expired', ended: { code: 'auth/id-token-expired' }, reason: 'io server disconnect' };
  const cases: [string, (p: NewPatient, socket: Socket) => Promise<void>, unknown][] = [
    ['its token still holds', async () => undefined, { ack: null }],
    ['its token expired', async () => clock.advance(2 * 3600_000), ended],
    [
      'the password was changed from another session',
      async (p) => {
        const other = await signIn(server.url, p.email, p.password);
        assert.equal((await changePassword(p, other.idToken)).body.success, true);
      },
      ended,
    ],
    [
      'it changed the password itself',
      async (p) => {
        // This is the same token the socket connected with, so the join must still be accepted,
        // unlike after a change made through a second sign-in.
        assert.equal((await changePassword(p, p.idToken)).body.success, true);
      },
      { ack: null },
    ],
  ];
  for (const [label, meanwhile, expected] of cases) {
    test(label, async () => {
      const p = await createPatient(server);
      const socket = await channel({ token: p.idToken });
      await meanwhile(p, socket);
      assert.deepEqual(await joinAfter(socket, p.uid), expected);
    });
  }

  const listenerCases: [string, (p: NewPatient) => Promise<void>][] = [
    ['its token expired', async () => clock.advance(2 * 3600_000)],
    [
      'the password was changed from another session',
      async (p) => {
        const other = await signIn(server.url, p.email, p.password);
        assert.equal((await changePassword(p, other.idToken)).body.success, true);
      },
    ],
  ];
  for (const [label, meanwhile] of listenerCases) test(`a socket that only listens is ended before the next message reaches it: ${label}`, async () => {
    const p = await createPatient(server);
    const listener = await channel({ token: p.idToken });
    assert.equal(await new Promise((resolve) => listener.emit('join', server.app.config.doctorUid, p.uid, resolve)), null);
    // Messages and end codes go into one list, so finding a single code in it proves that no
    // message got through.
    const heard: string[] = [];
    listener.on('newMessage', () => heard.push('newMessage'));
    listener.on(SESSION_ENDED, (e: { code: string }) => heard.push(e.code));
    const disconnected = new Promise<string>((resolve) => listener.once('disconnect', resolve));
    await meanwhile(p);
    assert.equal((await doctor(server, 'POST', `chat/${p.uid}`, { message: 'hello', sources: [] })).status, 201);
    // The disconnect is the last thing the socket reports, so once it is seen, heard is complete
    // and can be compared.
    assert.equal(await disconnected, 'io server disconnect');
    assert.deepEqual(heard, ['auth/id-token-expired']);
  });

  test("the practice's socket does not expire", async () => {
    const p = await createPatient(server);
    const socket = await channel({ doctorToken: server.settings.DOCTOR_API_TOKEN });
    // The same two hours end a patient's token in the cases above.
    clock.advance(2 * 3600_000);
    assert.deepEqual(await joinAfter(socket, p.uid), { ack: null });
  });
});
