/*
 * Checks the chat channel from the practice's side, with the doctor signed in by an ID token and
 * patients on sockets of their own. A socket connects to "/room", joins a conversation and sends
 * into it, and each request is answered through an acknowledgement whose first value is null or an
 * error code. The server, the doctor's uid and the token are set up once and shared, while each
 * test makes its own patient.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { io as connect, type Socket } from 'socket.io-client';

import { newPatient, type Patient, practiceServer, signIn, type TestServer, useDoctor } from '../test/harness';
import { INBOX_MESSAGE } from './room';

// The practice's build on the chat channel: the doctor's own ID token, the conversations of the
// doctor's patients, and every new message of them for the inbox.

let server: TestServer;
let DR: string;
let doctorToken: string;
const open: Socket[] = [];

before(async () => {
  ({ server } = await practiceServer(Date.now()));
  DR = useDoctor(server);
  doctorToken = (await signIn(server.url, 'doctor@example.com', server.settings.SEED_PASSWORD)).idToken;
});
after(async () => {
  for (const s of open) s.close();
  await server.close();
});

/**
 * Resolves once the handshake is accepted and rejects on a refusal, so a bad token fails the test
 * at its await.
 */
function channel(auth: Record<string, string>): Promise<Socket> {
  const socket = connect(`${server.url}/room`, { auth, transports: ['websocket'], reconnection: false, forceNew: true });
  open.push(socket);
  return new Promise((resolve, reject) => {
    socket.on('connect', () => resolve(socket));
    socket.on('connect_error', reject);
  });
}
/**
 * A refusal resolves too, as the first element of the pair, so tests compare the code instead of
 * catching an error.
 */
const emit = <T = any>(socket: Socket, event: string, ...args: unknown[]) =>
  new Promise<[string | null, T]>((resolve) => socket.emit(event, ...args, (err: string | null, data: T) => resolve([err, data])));
/**
 * There is no timeout here: an event that does not come leaves the promise pending.
 */
const next = (socket: Socket, event: string) => new Promise<any>((resolve) => socket.once(event, resolve));
/**
 * The sender is given apart from the patient, which lets a test claim a sender that the token does
 * not match.
 */
const outgoing = (p: Patient, senderUid: string, message: string) => ({ doctorUid: DR, patientUid: p.uid, senderUid, message, sources: [], appId: 'app' });

describe("the doctor's ID token on the chat channel", () => {
  it('answers a patient live and hears every conversation in the inbox', async () => {
    const p = await newPatient(server);
    // The doctor has two sockets: one joins the conversation, the other joins nothing and can
    // therefore show that the inbox event needs no join.
    const [patientSocket, doctorSocket, inboxSocket] = await Promise.all([channel({ token: p.token() }), channel({ token: doctorToken }), channel({ token: doctorToken })]);
    assert.equal((await emit(patientSocket, 'join', DR, p.uid, 'app'))[0], null);
    assert.equal((await emit(doctorSocket, 'join', DR, p.uid, 'app'))[0], null);

    // Both listeners are in place before the send, as the events may arrive before its
    // acknowledgement.
    const heard = Promise.all([next(doctorSocket, 'newMessage'), next(inboxSocket, INBOX_MESSAGE)]);
    assert.equal((await emit(patientSocket, 'send', outgoing(p, p.uid, 'Hello doctor')))[0], null);
    const [inConversation, inInbox] = await heard;
    assert.deepEqual([inConversation.message, inInbox.message], ['Hello doctor', 'Hello doctor']);

    const answered = next(patientSocket, 'newMessage');
    const [err, stored] = await emit(doctorSocket, 'send', outgoing(p, DR, 'How can I help?'));
    assert.equal(err, null);
    assert.equal(stored.senderUid, DR);
    assert.equal((await answered).message, 'How can I help?');
  });

  const refused: [string, (p: Patient) => unknown[]][] = [
    ["joining another doctor's conversation", (p) => ['join', 'AnotherDoctor00000000000000X', p.uid, 'app']],
    ['sending as the patient', (p) => ['send', outgoing(p, p.uid, 'Pretending')]],
  ];
  for (const [label, args] of refused) {
    it(`refuses ${label}`, async () => {
      const p = await newPatient(server);
      const socket = await channel({ token: doctorToken });
      // The first element is the event's name and the rest are its arguments, so joins and sends
      // share one test body.
      const [event, ...rest] = args(p) as [string, ...unknown[]];
      assert.equal((await emit(socket, event, ...rest))[0], 'permission-denied');
    });
  }
});
