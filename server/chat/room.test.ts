import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { io as connect, type Socket } from 'socket.io-client';

import { walletBalance } from '../lib/wallet';
import { doctor, fund, newPatient, type Patient, practiceServer, type TestServer, useDoctor } from '../test/harness';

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

/** A channel connection as the application opens it, with its credentials in the auth data. */
function channel(auth: Record<string, string>, at: TestServer = server): Promise<Socket> {
  const socket = connect(`${at.url}/room`, { auth, transports: ['websocket'], reconnection: false, forceNew: true });
  open.push(socket);
  return new Promise((resolve, reject) => {
    socket.on('connect', () => resolve(socket));
    socket.on('connect_error', reject);
  });
}

const emit = <T = any>(socket: Socket, event: string, ...args: unknown[]) =>
  new Promise<[string | null, T]>((resolve) => socket.emit(event, ...args, (err: string | null, data: T) => resolve([err, data])));

const nextMessage = (socket: Socket) => new Promise<any>((resolve) => socket.once('newMessage', resolve));

const outgoing = (p: Patient, message: string, extra: Record<string, unknown> = {}) => ({
  doctorUid: DR,
  patientUid: p.uid,
  appId: 'app',
  message,
  senderUid: p.uid,
  sources: [],
  ...extra,
});

describe('chat channel', () => {
  describe('refuses a connection without valid credentials', () => {
    const cases: [string, Record<string, string>][] = [
      ['no credentials', {}],
      ['a token that is none', { token: 'not-a-token' }],
      ['a wrong doctor token', { doctorToken: 'wrong' }],
    ];
    for (const [what, auth] of cases) it(what, () => assert.rejects(channel(auth), /unauthorized/));
  });

  it('joins, sends, and carries messages both ways between patient and doctor', async () => {
    const p = await newPatient(server);
    const patient = await channel({ token: p.idToken });
    const practice = await channel({ doctorToken: server.settings.DOCTOR_API_TOKEN });

    const [joinErr, empty] = await emit(patient, 'join', DR, p.uid, 'app');
    assert.equal(joinErr, null);
    assert.deepEqual(empty, []);
    assert.equal((await emit(practice, 'join', DR, p.uid, 'app'))[0], null);

    const atDoctor = nextMessage(practice);
    const [sendErr, stored] = await emit(patient, 'send', outgoing(p, 'Hello doctor'));
    assert.equal(sendErr, null);
    assert.equal(stored.message, 'Hello doctor');
    assert.equal(typeof stored.messageId, 'number');
    assert.deepEqual(await atDoctor, stored);

    // The doctor's reply over the channel, and one through the doctor-side API, both reach the patient.
    const reply = nextMessage(patient);
    const [, fromDoctor] = await emit(practice, 'send', { doctorUid: DR, patientUid: p.uid, senderUid: DR, message: 'Hello, how can I help?', sources: [] });
    assert.deepEqual(await reply, fromDoctor);
    const second = nextMessage(patient);
    const viaApi = await doctor(server, 'POST', `/doctor-api/chat/${p.uid}`, { message: 'Please send a photo', sources: [] });
    assert.equal(viaApi.status, 201);
    assert.deepEqual(await second, viaApi.body.data);

    const image = await emit(patient, 'send', outgoing(p, 'image', { sources: ['https://files.example.com/a.jpg'] }));
    assert.deepEqual(image[1].sources, ['https://files.example.com/a.jpg']);

    const [, latest] = await emit(patient, 'join', DR, p.uid, 'app');
    assert.deepEqual(
      latest.map((m: { message: string }) => m.message),
      ['image', 'Please send a photo', 'Hello, how can I help?', 'Hello doctor'],
    );
    const notices = server.db.prepare("SELECT COUNT(*) FROM notifications WHERE patient_uid = ? AND type = 'MESSAGE'").pluck().get(p.uid);
    assert.equal(notices, 2);
    patient.emit('leave');
  });

  it('works on the transport the connection opens with when upgrades are off', async () => {
    const p = await newPatient(server);
    // The application's settings: default transports (long polling first), no upgrade, token in the auth data.
    const socket = connect(`${server.url}/room`, { auth: { token: p.idToken }, upgrade: false, reconnection: false, forceNew: true });
    open.push(socket);
    await new Promise<void>((resolve, reject) => {
      socket.on('connect', () => resolve());
      socket.on('connect_error', reject);
    });
    assert.equal(socket.io.engine.transport.name, 'polling');
    assert.equal((await emit(socket, 'join', DR, p.uid, 'app'))[0], null);
    const pushed = nextMessage(socket);
    const viaApi = await doctor(server, 'POST', `/doctor-api/chat/${p.uid}`, { message: 'Polling reaches you too' });
    assert.deepEqual(await pushed, viaApi.body.data);
    const [err, stored] = await emit(socket, 'send', outgoing(p, 'Thanks'));
    assert.equal(err, null);
    assert.equal(stored.message, 'Thanks');
    assert.equal(socket.io.engine.transport.name, 'polling');
    socket.close();
  });

  describe('refuses a foreign patient, a foreign sender and bad messages', () => {
    let p: Patient;
    let other: Patient;
    let patient: Socket;
    before(async () => {
      p = await newPatient(server);
      other = await newPatient(server);
      patient = await channel({ token: p.idToken });
    });

    // Each row: what is wrong, the event, its arguments (built once the patients exist), the refusal.
    const cases: [string, string, () => unknown[], string][] = [
      ['joining another patient’s conversation', 'join', () => [DR, other.uid, 'app'], 'permission-denied'],
      ['joining an unknown doctor', 'join', () => [DR.replace(/.$/, 'x'), p.uid, 'app'], 'doctor-not-found'],
      ['sending as another patient', 'send', () => [outgoing(other, 'hi')], 'permission-denied'],
      ['sending in the doctor’s name', 'send', () => [outgoing(p, 'hi', { senderUid: DR })], 'permission-denied'],
      ['sending something that is no message', 'send', () => ['hi'], 'permission-denied'],
      ['a message without text', 'send', () => [outgoing(p, 'hi', { message: undefined })], 'empty-message'],
      ['a message over 500 characters', 'send', () => [outgoing(p, 'x'.repeat(501))], 'message-too-long'],
      ['a blank message', 'send', () => [outgoing(p, '   ')], 'empty-message'],
      ['a picture at a script address', 'send', () => [outgoing(p, 'image', { sources: ['javascript:alert(1)'] })], 'invalid-sources'],
      ['paging another patient’s conversation', 'getPrevious', () => [{ lastMessageId: 10, doctorUid: DR, patientUid: other.uid }], 'permission-denied'],
      ['paging without a conversation', 'getPrevious', () => [null], 'permission-denied'],
      ['paging from no message id', 'getPrevious', () => [{ lastMessageId: 'abc', doctorUid: DR, patientUid: p.uid }], 'invalid-message-id'],
    ];
    for (const [what, event, args, code] of cases) {
      it(`${what}: ${code}`, async () => {
        const [err] = await emit(patient, event, ...args());
        assert.equal(err, code);
      });
    }

    it('takes a message of exactly 500 characters', async () => assert.equal((await emit(patient, 'send', outgoing(p, 'x'.repeat(500))))[0], null));
  });

  it('pages back through the history, 20 at a time, newest first, to the end', async () => {
    const p = await newPatient(server);
    for (let i = 1; i <= 45; i++) await doctor(server, 'POST', `/doctor-api/chat/${p.uid}`, { message: `m${i}` });
    const patient = await channel({ token: p.idToken });
    const [, first] = await emit<any[]>(patient, 'join', DR, p.uid, 'app');
    const seen = [...first];
    for (;;) {
      const [err, page] = await emit<any[]>(patient, 'getPrevious', { lastMessageId: seen[seen.length - 1].messageId, doctorUid: DR, patientUid: p.uid });
      assert.equal(err, null);
      if (!page.length) break;
      assert.ok(page.length <= 20);
      seen.push(...page);
    }
    assert.deepEqual(first.length, 20);
    assert.deepEqual(
      seen.map((m) => m.message),
      Array.from({ length: 45 }, (_, i) => `m${45 - i}`),
    );
  });

  it('charges the message fee from the wallet when the doctor asks for one', async () => {
    const p = await newPatient(server);
    const check = () => p.call('GET', `v2/user/chat/checkMessagePay/${p.uid}/${DR}`);
    assert.deepEqual((await check()).body.data, { isPaymentRequired: false, messageFees: 0 });
    const set = await doctor(server, 'PUT', `/doctor-api/chat/${p.uid}/messageFees`, { isPaymentRequired: true, messageFees: 1500 });
    assert.deepEqual(set.body.data, { isPaymentRequired: true, messageFees: 1500 });
    assert.deepEqual((await check()).body.data, { isPaymentRequired: true, messageFees: 1500 });

    fund(server, p.uid, 2_000);
    const patient = await channel({ token: p.idToken });
    await emit(patient, 'join', DR, p.uid, 'app');
    const [ok, paid] = await emit(patient, 'send', outgoing(p, 'first'));
    assert.equal(ok, null);
    assert.equal(paid.fee, 1500);
    const [short] = await emit(patient, 'send', outgoing(p, 'second'));
    assert.equal(short, 'not-enough-balance');
    assert.equal(walletBalance(server.db, p.uid), 500);
    // Concurrent sends never take the balance below zero.
    fund(server, p.uid, 2_500); // 3,000: two fees
    const results = await Promise.all(Array.from({ length: 5 }, (_, i) => emit(patient, 'send', outgoing(p, `burst ${i}`))));
    assert.equal(results.filter(([err]) => err === null).length, 2);
    assert.equal(walletBalance(server.db, p.uid), 0);
    const [, history] = await emit<any[]>(patient, 'join', DR, p.uid, 'app');
    assert.equal(history.filter((m) => m.message.startsWith('burst')).length, 2);
    const tx = (await p.call('GET', `v2/patient/cashbox/${p.uid}`)).body.data.transactions.filter((t: { type: string }) => t.type === 'MESSAGE');
    assert.equal(tx.length, 3);
    // The doctor's own messages are never charged.
    assert.equal((await doctor(server, 'POST', `/doctor-api/chat/${p.uid}`, { message: 'free for me' })).status, 201);
    assert.equal((await doctor(server, 'PUT', `/doctor-api/chat/${p.uid}/messageFees`, { isPaymentRequired: true, messageFees: 0 })).body.code, 'invalid-fee');
  });

  describe('with API_EXTENSIONS=off', () => {
    let strict: TestServer;
    before(async () => {
      ({ server: strict } = await practiceServer(Date.now(), { API_EXTENSIONS: 'off' }));
    });
    after(() => strict.close());

    it('carries only the promised fields of a message in every acknowledgement and push', async () => {
      const p = await newPatient(strict);
      const patient = await channel({ token: p.idToken }, strict);
      const practice = await channel({ doctorToken: strict.settings.DOCTOR_API_TOKEN }, strict);
      await emit(practice, 'join', DR, p.uid, 'app');
      const promised = (m: object) => Object.keys(m).sort();
      const FIELDS = ['message', 'messageId', 'senderUid', 'sources'];

      const atDoctor = nextMessage(practice);
      const [, sent] = await emit(patient, 'send', outgoing(p, 'Hello'));
      assert.deepEqual(sent, { messageId: sent.messageId, senderUid: p.uid, message: 'Hello', sources: [] });
      assert.deepEqual(await atDoctor, sent);

      const pushed = nextMessage(patient);
      const viaApi = await doctor(strict, 'POST', `/doctor-api/chat/${p.uid}`, { message: 'Reply' });
      // The doctor-side API is this server's own: it answers the stored message whole.
      assert.equal(viaApi.body.data.doctorUid, DR);
      assert.deepEqual(await pushed, { messageId: viaApi.body.data.messageId, senderUid: DR, message: 'Reply', sources: [] });

      const [, latest] = await emit<any[]>(patient, 'join', DR, p.uid, 'app');
      assert.deepEqual(latest.map(promised), [FIELDS, FIELDS]);
      const [, older] = await emit<any[]>(patient, 'getPrevious', { lastMessageId: latest[0].messageId, doctorUid: DR, patientUid: p.uid });
      assert.deepEqual(older.map(promised), [FIELDS]);
    });
  });
});
