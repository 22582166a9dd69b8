/*
 * Drives the chat channel from outside, with real Socket.IO clients for patient and doctor against
 * a running practice server, and checks acknowledgements, pushes, stored rows and wallet balances.
 * `channel` opens an authenticated socket, `emit` turns an acknowledgement into an error and data
 * pair, and `outgoing` builds a valid message that a test then spoils in one respect. Most tests
 * share one server and stay apart by creating fresh patients; those that need other settings start
 * their own. Listeners for a push have to be registered before the action that causes it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { io as connect, type Socket } from 'socket.io-client';

import { walletBalance } from '../lib/wallet';
import { type Clock, doctor, fund, newPatient, type Patient, practiceServer, type TestServer, useDoctor } from '../test/harness';

let server: TestServer;
/**
 * The time source of the shared server. Advancing it moves time for every later test on that
 * server too.
 */
let clock: Clock;
let DR: string;
const open: Socket[] = [];

before(async () => {
  ({ server, clock } = await practiceServer(Date.now()));
  DR = useDoctor(server);
});
after(async () => {
  for (const s of open) s.close();
  await server.close();
});

/** A channel connection as the application opens it, with its credentials in the auth data. */
function channel(auth: Record<string, string>, at: TestServer = server): Promise<Socket> {
  const socket = connect(`${at.url}/room`, { auth, transports: ['websocket'], reconnection: false, forceNew: true });
  // Recorded before the outcome is known, so a socket whose handshake is refused is closed at the
  // end as well.
  open.push(socket);
  return new Promise((resolve, reject) => {
    socket.on('connect', () => resolve(socket));
    // The server's handshake check passes its Error on to the client, so the rejection carries the
    // text "unauthorized". With reconnection off, one refusal is final.
    socket.on('connect_error', reject);
  });
}

/**
 * Resolves with the pair for refusals too and never rejects, so a test compares codes instead of
 * catching errors. If the server sent no acknowledgement, the promise would stay pending.
 */
const emit = <T = any>(socket: Socket, event: string, ...args: unknown[]) =>
  new Promise<[string | null, T]>((resolve) => socket.emit(event, ...args, (err: string | null, data: T) => resolve([err, data])));

/** A stored object's address as the storage emulator gives it. */
const storedAt = (name: string, origin = server.url) => `${origin}/v0/b/${server.app.config.bucket}/o/${encodeURIComponent(name)}?alt=media&token=t`;

/**
 * Has no timeout, so a push that does not come leaves the test waiting. It takes one message only;
 * each further push needs a new call made beforehand.
 */
const nextMessage = (socket: Socket) => new Promise<any>((resolve) => socket.once('newMessage', resolve));

/**
 * `extra` is spread last and so overrides the defaults. Passing `message: undefined` this way
 * produces a message without text, because undefined fields are dropped when the packet is written
 * as JSON.
 */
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
    // A `doctorToken` decides the handshake alone: when it is wrong, the server does not go on to
    // try a patient token.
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
    // The practice has to join to receive "newMessage" here, since a doctor's socket starts only
    // in the inbox room. The patient's socket is put into its conversation on connecting.
    assert.equal((await emit(practice, 'join', DR, p.uid, 'app'))[0], null);

    const atDoctor = nextMessage(practice);
    const [sendErr, stored] = await emit(patient, 'send', outgoing(p, 'Hello doctor'));
    assert.equal(sendErr, null);
    assert.equal(stored.message, 'Hello doctor');
    assert.equal(typeof stored.messageId, 'number');
    assert.deepEqual(await atDoctor, stored);

    // The doctor's reply over the channel, and one through the doctor-side API, both reach the patient.
    const reply = nextMessage(patient);
    // The sender must be the doctor whose identity the token gave the socket, otherwise the send
    // is refused. `appId` is left out: the server stores null when it is not a string.
    const [, fromDoctor] = await emit(practice, 'send', { doctorUid: DR, patientUid: p.uid, senderUid: DR, message: 'Hello, how can I help?', sources: [] });
    assert.deepEqual(await reply, fromDoctor);
    // The previous listener was used up by the first reply, so a new one is needed before the
    // POST.
    const second = nextMessage(patient);
    const viaApi = await doctor(server, 'POST', `/doctor-api/chat/${p.uid}`, { message: 'Please send a photo', sources: [] });
    assert.equal(viaApi.status, 201);
    assert.deepEqual(await second, viaApi.body.data);

    // The address lies in the sender's own "Messages" folder, the only folder from which the
    // server accepts a patient's files.
    const picture = storedAt(`Messages/${p.uid}/1700000000-0-a.jpg`);
    const image = await emit(patient, 'send', outgoing(p, 'image', { sources: [picture] }));
    assert.deepEqual(image[1].sources, [picture]);

    // Joining a second time leaves the room, enters it again and answers with the current page,
    // newest message first. This makes "join" a handy way to read the history in these tests.
    const [, latest] = await emit(patient, 'join', DR, p.uid, 'app');
    assert.deepEqual(
      latest.map((m: { message: string }) => m.message),
      ['image', 'Please send a photo', 'Hello, how can I help?', 'Hello doctor'],
    );
    // Four messages were stored but only two notifications, one for each message from the doctor.
    // The patient's own messages add none.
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
    // Checked here and again at the end: had the connection moved to WebSocket in between, the
    // push and the send would prove nothing about polling.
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
        // Every send counts towards the limit per minute before it is checked, refused ones
        // included. The seven "send" rows and the test of 500 characters make 8 for this patient,
        // below the 20 allowed; many more rows would begin to get "too-many-messages" instead of
        // their own code.
        const [err] = await emit(patient, event, ...args());
        assert.equal(err, code);
      });
    }

    // The upper edge of the allowed length: 500 passes here, while the row with 501 is refused as
    // "message-too-long".
    it('takes a message of exactly 500 characters', async () => assert.equal((await emit(patient, 'send', outgoing(p, 'x'.repeat(500))))[0], null));
  });

  describe('takes only the patient’s own chat files as a message’s files', () => {
    let p: Patient;
    let other: Patient;
    let patient: Socket;
    before(async () => {
      p = await newPatient(server);
      other = await newPatient(server);
      patient = await channel({ token: p.idToken });
    });

    // Each row: the file address (built once the patients exist), and the refusal (null: sent).
    const cases: [string, () => string, string | null][] = [
      ['their own upload', () => storedAt(`Messages/${p.uid}/1700000000-0-a.png`), null],
      ['their own upload under another name of this machine', () => storedAt(`Messages/${p.uid}/1700000000-1-a.png`, server.url.replace('127.0.0.1', 'localhost')), null],
      ['their own upload at the storage service', () => storedAt(`Messages/${p.uid}/1700000000-2-a.pdf`, 'https://firebasestorage.googleapis.com'), null],
      ['a tracker', () => 'https://tracker.example/pixel.png', 'foreign-sources'],
      ['another patient’s record file', () => storedAt(`MedicalRecord/${other.uid}/1700000000-0-a.pdf`), 'foreign-sources'],
      ['another patient’s chat file', () => storedAt(`Messages/${other.uid}/1700000000-0-a.png`), 'foreign-sources'],
      ['the doctor’s chat file after a doubled slash', () => storedAt(`Messages/${DR}/1700000000-0-a.png`, `${server.url}/`), 'foreign-sources'],
      ['another patient’s chat file after "/o//"', () => storedAt(`Messages/${other.uid}/1700000000-0-a.png`).replace('/o/', '/o//'), 'foreign-sources'],
      ['their own record file', () => storedAt(`MedicalRecord/${p.uid}/1700000000-0-a.pdf`), 'foreign-sources'],
      ['their own avatar', () => storedAt(`Avatar/${p.uid}`), 'foreign-sources'],
      ['their own upload’s name at another origin', () => storedAt(`Messages/${p.uid}/1700000000-3-a.png`, 'https://files.example.com'), 'foreign-sources'],
      ['the doctor-side API’s outbox', () => `${server.url}/doctor-api/outbox`, 'foreign-sources'],
    ];
    // All rows send as the same patient, so these 12 sends and the one in the next test make 13 of
    // the 20 allowed in a minute. Rows beyond that allowance would fail with the wrong code.
    for (const [what, link, code] of cases) {
      it(`${what}: ${code ?? 'sent'}`, async () => {
        const [err, sent] = await emit(patient, 'send', outgoing(p, 'image', { sources: [link()] }));
        assert.equal(err, code);
        if (code === null) assert.deepEqual(sent.sources, [link()]);
      });
    }

    it('refuses the whole message when one of its files is not theirs', async () => {
      // The history is read before and after the refused send, and must be identical. The first
      // file alone would be accepted, so a server that merely dropped the second one would add a
      // message and fail here. The local `before` hides the test hook of that name.
      const [, before] = await emit<any[]>(patient, 'join', DR, p.uid, 'app');
      const [err] = await emit(patient, 'send', outgoing(p, 'image', { sources: [storedAt(`Messages/${p.uid}/1700000001-0-a.png`), 'https://tracker.example/pixel.png'] }));
      assert.equal(err, 'foreign-sources');
      assert.deepEqual((await emit<any[]>(patient, 'join', DR, p.uid, 'app'))[1], before);
    });
  });

  describe('holds a patient to CHAT_SENDS_PER_MINUTE sends in any minute', () => {
    it('stores the first 20 of 300 sends at once, refuses the rest on every socket of the patient, and takes more a minute later', async () => {
      const p = await newPatient(server);
      const first = await channel({ token: p.idToken });
      // All 300 are emitted without waiting for replies, so they compete for the same minute.
      // `Promise.all` still collects every answer, because `emit` resolves for refusals as well.
      const results = await Promise.all(Array.from({ length: 300 }, (_, i) => emit(first, 'send', outgoing(p, `flood ${i}`))));
      assert.equal(results.filter(([err]) => err === null).length, 20);
      // The 280 refusals shrink to their distinct codes, so a single refusal for another reason
      // would show up as a second entry.
      assert.deepEqual([...new Set(results.filter(([err]) => err !== null).map(([err]) => err))], ['too-many-messages']);
      // Counts the stored rows over all conversations of the patient, which shows that a refused
      // send left nothing behind, whatever its acknowledgement said.
      const count = () => server.db.prepare('SELECT COUNT(*) FROM messages m JOIN conversations c ON c.id = m.conversation_id WHERE c.patient_uid = ?').pluck().get(p.uid);
      assert.equal(count(), 20);

      // A second connection of the same account is no way round it; another patient is not held back.
      const second = await channel({ token: p.idToken });
      assert.equal((await emit(second, 'send', outgoing(p, 'again')))[0], 'too-many-messages');
      const q = await newPatient(server);
      assert.equal((await emit(await channel({ token: q.idToken }), 'send', outgoing(q, 'hello')))[0], null);

      // One millisecond more than the window of 60,000, so the earlier sends no longer count. The
      // one send accepted afterwards brings the rows from 20 to 21.
      clock.advance(60_001);
      assert.equal((await emit(second, 'send', outgoing(p, 'a minute later')))[0], null);
      assert.equal(count(), 21);
    });

    it('follows the setting', async () => {
      // The limiter is built once, when the channel is attached to its server, so another limit
      // needs another server.
      const { server: slow } = await practiceServer(Date.now(), { CHAT_SENDS_PER_MINUTE: '2' });
      try {
        const p = await newPatient(slow);
        // The socket belongs to the slow server, but `outgoing` still names the doctor of the
        // shared one. The accepted sends depend on both servers having the same doctor.
        const socket = await channel({ token: p.idToken }, slow);
        const errors = [];
        // Each send waits for its answer, so the position of every result is certain: two
        // accepted, then the third refused.
        for (let i = 0; i < 3; i++) errors.push((await emit(socket, 'send', outgoing(p, `m${i}`)))[0]);
        assert.deepEqual(errors, [null, null, 'too-many-messages']);
      } finally {
        await slow.close();
      }
    });
  });

  it('pages back through the history, 20 at a time, newest first, to the end', async () => {
    const p = await newPatient(server);
    // Posted one after another so that the ids rise with the number in the text. Sent in parallel,
    // the order checked at the end would not be certain.
    for (let i = 1; i <= 45; i++) await doctor(server, 'POST', `/doctor-api/chat/${p.uid}`, { message: `m${i}` });
    const patient = await channel({ token: p.idToken });
    const [, first] = await emit<any[]>(patient, 'join', DR, p.uid, 'app');
    const seen = [...first];
    for (;;) {
      // The cursor is the id of the oldest message seen so far, and the server answers with older
      // ones only. With pages of 20, the 45 messages come as 20 from "join", then 20, then 5, and
      // the empty page after them ends the loop. A page that included the cursor again would show
      // up as a duplicate in the final comparison.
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
    // A new patient has no fee setting yet, which reads as no payment required and a fee of 0.
    assert.deepEqual((await check()).body.data, { isPaymentRequired: false, messageFees: 0 });
    const set = await doctor(server, 'PUT', `/doctor-api/chat/${p.uid}/messageFees`, { isPaymentRequired: true, messageFees: 1500 });
    assert.deepEqual(set.body.data, { isPaymentRequired: true, messageFees: 1500 });
    assert.deepEqual((await check()).body.data, { isPaymentRequired: true, messageFees: 1500 });

    // Enough for one fee but not two: 2,000 less 1,500 leaves 500, so the second send must fail
    // and leave those 500 untouched.
    fund(server, p.uid, 2_000);
    const patient = await channel({ token: p.idToken });
    await emit(patient, 'join', DR, p.uid, 'app');
    // Each paid send has to repeat the fee the patient agreed to. Without it the refusal would be
    // "fee-changed", and the balance would not be what is tested.
    const agreed = { agreedFee: 1500 };
    const [ok, paid] = await emit(patient, 'send', outgoing(p, 'first', agreed));
    assert.equal(ok, null);
    assert.equal(paid.fee, 1500);
    const [short] = await emit(patient, 'send', outgoing(p, 'second', agreed));
    assert.equal(short, 'not-enough-balance');
    assert.equal(walletBalance(server.db, p.uid), 500);
    // Concurrent sends never take the balance below zero.
    fund(server, p.uid, 2_500); // 3,000: two fees
    const results = await Promise.all(Array.from({ length: 5 }, (_, i) => emit(patient, 'send', outgoing(p, `burst ${i}`, agreed))));
    // Of the five sends two use up the 3,000 and three are refused. If checking the balance and
    // charging it could interleave, more than two would get through.
    assert.equal(results.filter(([err]) => err === null).length, 2);
    assert.equal(walletBalance(server.db, p.uid), 0);
    const [, history] = await emit<any[]>(patient, 'join', DR, p.uid, 'app');
    assert.equal(history.filter((m) => m.message.startsWith('burst')).length, 2);
    const tx = (await p.call('GET', `v2/patient/cashbox/${p.uid}`)).body.data.transactions.filter((t: { type: string }) => t.type === 'MESSAGE');
    // One charge for "first" and two from the burst. The refused sends must not appear in the
    // cashbox.
    assert.equal(tx.length, 3);
    // The doctor's own messages are never charged.
    assert.equal((await doctor(server, 'POST', `/doctor-api/chat/${p.uid}`, { message: 'free for me' })).status, 201);
    // Requiring payment with a fee of 0 is rejected; a conversation without charge is expressed by
    // `isPaymentRequired: false`.
    assert.equal((await doctor(server, 'PUT', `/doctor-api/chat/${p.uid}/messageFees`, { isPaymentRequired: true, messageFees: 0 })).body.code, 'invalid-fee');
  });

  describe('takes only the fee the patient agreed to', () => {
    // `setting` is what the practice has stored when the patient sends, and `paid` is what must
    // then have left the wallet. A null `code` means the message is sent.
    const cases: { what: string; setting: { isPaymentRequired: boolean; messageFees?: number }; agreedFee?: unknown; code: string | null; paid: number }[] = [
      { what: 'the fee agreed is the fee', setting: { isPaymentRequired: true, messageFees: 2500 }, agreedFee: 2500, code: null, paid: 2500 },
      { what: 'the practice raised the fee after the check', setting: { isPaymentRequired: true, messageFees: 2500 }, agreedFee: 1000, code: 'fee-changed', paid: 0 },
      { what: 'the practice lowered the fee after the check', setting: { isPaymentRequired: true, messageFees: 500 }, agreedFee: 1000, code: 'fee-changed', paid: 0 },
      { what: 'no fee agreed while one is asked', setting: { isPaymentRequired: true, messageFees: 2500 }, code: 'fee-changed', paid: 0 },
      { what: 'a fee agreed while none is asked', setting: { isPaymentRequired: false }, agreedFee: 1000, code: 'fee-changed', paid: 0 },
      { what: 'nothing agreed and nothing asked', setting: { isPaymentRequired: false }, code: null, paid: 0 },
      { what: 'nothing asked, agreed 0', setting: { isPaymentRequired: false }, agreedFee: 0, code: null, paid: 0 },
      { what: 'an agreed fee that is no amount', setting: { isPaymentRequired: true, messageFees: 2500 }, agreedFee: '2500', code: 'invalid-agreed-fee', paid: 0 },
    ];
    for (const { what, setting, agreedFee, code, paid } of cases) {
      it(`${what}: ${code ?? 'sent'}`, async () => {
        const p = await newPatient(server);
        fund(server, p.uid, 10_000);
        // The row's setting is spread over a default fee of 1,000. Rows that switch payment off
        // thus still submit a fee, so agreeing to 1,000 while none is asked must be refused
        // although the number matches the one submitted.
        const set = await doctor(server, 'PUT', `/doctor-api/chat/${p.uid}/messageFees`, { messageFees: 1000, ...setting });
        // The answer is used as the failure text, so a setting the server rejects is reported here
        // with its reason, not later as a puzzling refusal of the send.
        assert.equal(set.body.success, true, JSON.stringify(set.body));
        const patient = await channel({ token: p.idToken });
        // Rows without an agreed fee leave the field out altogether, which is a different case
        // from agreeing to 0. The string '2500' gets past the check of the message's shape and is
        // refused by the fee check after it.
        const [err, payload] = await emit(patient, 'send', outgoing(p, 'How much?', agreedFee === undefined ? {} : { agreedFee }));
        assert.equal(err, code);
        // A changed fee comes back with the current setting, for the patient to decide again.
        if (code === 'fee-changed') assert.deepEqual(payload, set.body.data);
        // The wallet starts with 10,000, so the first row must leave 7,500 and every other row the
        // full amount.
        assert.equal(walletBalance(server.db, p.uid), 10_000 - paid);
        const stored = (await doctor(server, 'GET', `/doctor-api/chat/${p.uid}`)).body.data as { message: string }[];
        // Read through the doctor-side API, independent of the acknowledgement: a refused message
        // must not have been stored.
        assert.equal(stored.length, code ? 0 : 1);
      });
    }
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
      // Must stay in alphabetical order, because `promised` sorts the keys before they are
      // compared.
      const FIELDS = ['message', 'messageId', 'senderUid', 'sources'];

      const atDoctor = nextMessage(practice);
      const [, sent] = await emit(patient, 'send', outgoing(p, 'Hello'));
      // The id is copied from the answer itself, since its value is not known beforehand. The
      // comparison therefore pins the exact set of fields and the other three values.
      assert.deepEqual(sent, { messageId: sent.messageId, senderUid: p.uid, message: 'Hello', sources: [] });
      assert.deepEqual(await atDoctor, sent);

      const pushed = nextMessage(patient);
      const viaApi = await doctor(strict, 'POST', `/doctor-api/chat/${p.uid}`, { message: 'Reply' });
      // The doctor-side API is this server's own: it answers the stored message whole.
      assert.equal(viaApi.body.data.doctorUid, DR);
      // Only the id is taken from the API's answer. Comparing with that whole answer would fail,
      // because the push leaves out fields such as `doctorUid`.
      assert.deepEqual(await pushed, { messageId: viaApi.body.data.messageId, senderUid: DR, message: 'Reply', sources: [] });

      const [, latest] = await emit<any[]>(patient, 'join', DR, p.uid, 'app');
      assert.deepEqual(latest.map(promised), [FIELDS, FIELDS]);
      // The newest message comes first, so `latest[0]` is "Reply" and the page before it holds
      // only "Hello": one message, one list of fields.
      const [, older] = await emit<any[]>(patient, 'getPrevious', { lastMessageId: latest[0].messageId, doctorUid: DR, patientUid: p.uid });
      assert.deepEqual(older.map(promised), [FIELDS]);
    });

    it('refuses a send whose agreed fee changed, with no payload', async () => {
      const p = await newPatient(strict);
      fund(strict, p.uid, 10_000);
      await doctor(strict, 'PUT', `/doctor-api/chat/${p.uid}/messageFees`, { isPaymentRequired: true, messageFees: 2500 });
      const patient = await channel({ token: p.idToken }, strict);
      // Collects the raw arguments instead of using `emit`, whose fixed pair would look the same
      // for a missing payload and an undefined one. Exactly one argument may arrive.
      const reply = await new Promise<unknown[]>((resolve) => patient.emit('send', outgoing(p, 'Paid', { agreedFee: 1000 }), (...args: unknown[]) => resolve(args)));
      assert.deepEqual(reply, ['fee-changed']);
      assert.equal(walletBalance(strict.db, p.uid), 10_000);
    });
  });
});
