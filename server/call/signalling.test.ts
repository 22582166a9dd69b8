/*
 * Drives the "/call" namespace with real Socket.IO clients against a practice server whose clock
 * the tests set by hand. One online consultation is booked before the tests, and its id and times
 * are shared by the admission and two-sided suites. A socket is first admitted or refused at its
 * handshake, then takes its side with `ready`, and only then can exchange signals. The last two
 * suites open no sockets: they check the ICE server list and the choice of the page's language.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { io as connect, type Socket } from 'socket.io-client';

import { resolveConfig } from '../config';
import { roomOf } from '../lib/calls';
import { bookingBody, fund, localDate, MONDAY, newPatient, practiceServer, slotsOf, useDoctor, type Clock, type Patient, type TestServer } from '../test/harness';
import { iceServersFor } from './iceServers';
import { CALL_TEXTS, callLanguage } from './texts';

let server: TestServer;
let clock: Clock;
let p: Patient;
let stranger: Patient;
let room: { callId: string; start: number; end: number };
const open: Socket[] = [];

before(async () => {
  ({ server, clock } = await practiceServer(MONDAY));
  useDoctor(server);
  p = await newPatient(server);
  stranger = await newPatient(server);
  fund(server, p.uid, 20_000);
  const [slot] = await slotsOf(p, 'ONLINE', localDate(MONDAY, 120), '+02:00');
  assert.equal((await p.call('POST', 'v2/patient/payment/appointment', bookingBody(p, slot, 'CASH_BOX'))).body.success, true);
  const [entry] = (await p.call('GET', `v2/patient/appointments/${p.uid}/?doctorUid=${server.app.config.doctorUid}`)).body.data.upcoming.upcomingAppointments;
  // The bounds come from the stored room row, the same start_ms and end_ms that admission
  // compares, so the cases below can test them to the millisecond.
  const row = roomOf(server.db, entry.callId)!;
  room = { callId: entry.callId, start: row.start_ms, end: row.end_ms };
});
after(async () => {
  // Sockets are gathered as they are opened, so one left behind by a failed assertion is closed
  // here too.
  for (const s of open) s.close();
  await server.close();
});

type Auth = Record<string, unknown>;
/**
 * slice(2) drops the leading "0.", leaving lowercase letters and digits, which the server's id
 * pattern accepts. Each call stands for another page load.
 */
const session = () => Math.random().toString(36).slice(2);
const socketOf = (auth: Auth) => {
  // forceNew gives each socket its own connection, because the server's disconnect(true) closes
  // the whole connection and would take others on it along. Without reconnection a refused or
  // replaced socket stays out.
  const s = connect(`${server.url}/call`, { auth, transports: ['websocket'], reconnection: false, forceNew: true });
  open.push(s);
  return s;
};
/** The role the server admits the socket in, or the refusal's code and data. */
const handshake = (s: Socket) =>
  new Promise<{ role?: string; peer?: boolean; refused?: string; data?: any }>((resolve) => {
    // The server emits `room` from its connection handler, which runs only after the handshake is
    // admitted.
    s.once('room', (info) => resolve(info));
    s.once('connect_error', (e: Error & { data?: any }) => resolve({ refused: e.message, data: e.data }));
  });
/**
 * Gives null when the time runs out instead of failing, so a test can also assert silence. Call it
 * before triggering the event, since one that has already arrived is not seen.
 */
const next = <T = any>(s: Socket, event: string, ms = 2_000) =>
  new Promise<T | null>((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    s.once(event, (value: T) => {
      clearTimeout(timer);
      // `replaced` carries no value; {} keeps its arrival apart from the null of a timeout.
      resolve(value ?? ({} as T));
    });
  });
/**
 * On a refusal the first argument is its code and `info` its data; on success the first is null.
 */
const ready = (s: Socket) => new Promise<{ refused: string | null; info: any }>((resolve) => s.emit('ready', (refused: string | null, info: any) => resolve({ refused, info })));
const asPatient = (extra: Auth = {}) => ({ roomId: room.callId, session: session(), token: p.token(), ...extra });
const asDoctor = (extra: Auth = {}) => ({ roomId: room.callId, session: session(), doctorToken: server.settings.DOCTOR_API_TOKEN, ...extra });

describe('who may join a consultation’s call, and when', () => {
  // `at` and `auth` are functions because this table is built before the hook has filled `room`
  // and `p`. The window includes its opening and excludes its end: for a start at 12:00,
  // 11:50:00.000 is admitted and one millisecond earlier is too early, while end - 1 is admitted
  // and end itself is over.
  const cases: { name: string; at: () => number; auth: () => Auth; role?: string; refused?: string }[] = [
    { name: 'its patient, at the start', at: () => room.start, auth: () => asPatient(), role: 'patient' },
    { name: 'its doctor, at the start', at: () => room.start, auth: () => asDoctor(), role: 'doctor' },
    { name: 'its patient, as the room opens', at: () => room.start - 10 * 60_000, auth: () => asPatient(), role: 'patient' },
    { name: 'its patient, just before the end', at: () => room.end - 1, auth: () => asPatient(), role: 'patient' },
    { name: 'another patient', at: () => room.start, auth: () => ({ ...asPatient(), token: stranger.token() }), refused: 'not-your-room' },
    { name: 'nobody signed in', at: () => room.start, auth: () => ({ roomId: room.callId, session: session() }), refused: 'unauthorized' },
    { name: 'a forged token', at: () => room.start, auth: () => asPatient({ token: `${p.token()}x` }), refused: 'unauthorized' },
    { name: 'a wrong practice token', at: () => room.start, auth: () => asDoctor({ doctorToken: 'not-the-token' }), refused: 'unauthorized' },
    { name: 'an unknown room', at: () => room.start, auth: () => asPatient({ roomId: 'no-such-room' }), refused: 'no-room' },
    { name: 'its patient, before the room opens', at: () => room.start - 10 * 60_000 - 1, auth: () => asPatient(), refused: 'too-early' },
    { name: 'its doctor, once it has ended', at: () => room.end, auth: () => asDoctor(), refused: 'call-over' },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      // Admission reads the clock during the handshake, so it is set before the socket opens. At
      // end - 1 the closing timer has only 1 ms to run, but `room` is emitted in the same turn
      // that sets it and so arrives first.
      clock.set(c.at());
      const s = socketOf(c.auth());
      const result = await handshake(s);
      if (c.role) assert.equal(result.role, c.role, JSON.stringify(result));
      else {
        assert.equal(result.refused, c.refused);
        assert.equal(result.data.code, c.refused);
      }
      s.close();
    });
  }

  test('the too-early refusal says when the room opens', async () => {
    clock.set(room.start - 60 * 60_000);
    const result = await handshake(socketOf(asPatient()));
    assert.equal(result.data.opensAt, room.start - 10 * 60_000);
  });
});

describe('two sides in one room', () => {
  // The suite above leaves the clock an hour before the start, when nobody is admitted.
  before(() => clock.set(room.start));

  test('each is told of the other and signals pass between them only', async () => {
    const patient = socketOf(asPatient());
    const doctorSide = socketOf(asDoctor());
    assert.equal((await handshake(patient)).role, 'patient');
    assert.equal((await handshake(doctorSide)).role, 'doctor');
    const first = await ready(patient);
    assert.equal(first.refused, null);
    // The doctor's socket is already connected, but a side counts as a peer only after its own
    // `ready`.
    assert.equal(first.info.peer, null);
    assert.deepEqual(first.info.iceServers, []);
    // Listening starts before the doctor's `ready`, because the server emits `peer-joined`
    // straight after acknowledging it.
    const joined = next(patient, 'peer-joined');
    const second = await ready(doctorSide);
    assert.ok(second.info.peer?.session);
    assert.ok((await joined)?.session);

    const offer = next(patient, 'signal');
    doctorSide.emit('signal', { gen: 'g1', description: { type: 'offer', sdp: 'v=0' } });
    assert.deepEqual(await offer, { gen: 'g1', description: { type: 'offer', sdp: 'v=0' } });
    const answer = next(doctorSide, 'signal');
    patient.emit('signal', { gen: 'g1', description: { type: 'answer', sdp: 'v=0' } });
    assert.equal((await answer)?.description.type, 'answer');

    // A stranger in the room hears nothing of it.
    const eavesdropper = socketOf({ ...asPatient(), token: stranger.token() });
    assert.equal((await handshake(eavesdropper)).refused, 'not-your-room');

    const left = next(doctorSide, 'peer-left');
    patient.emit('hangup');
    assert.deepEqual(await left, { reason: 'hangup' });
    // After a hang-up nothing the patient sends reaches the practice.
    const none = next(doctorSide, 'signal', 300);
    // A hang-up keeps the patient's socket connected and in its place; only its ready flag is
    // cleared, and the signal handler drops whatever comes from a side that is not ready.
    patient.emit('signal', { gen: 'g1', candidate: {} });
    assert.equal(await none, null);
    patient.close();
    doctorSide.close();
  });

  test('a dropped side is reported as dropped, and a second window of one side replaces the first', async () => {
    const patient = socketOf(asPatient());
    const doctorSide = socketOf(asDoctor());
    await Promise.all([handshake(patient), handshake(doctorSide)]);
    await ready(patient);
    await ready(doctorSide);

    // Being told depends on the new window having another session: with the same one the older
    // socket would be disconnected without `replaced`. The new socket takes the place before the
    // old one is cut, so the old one's disconnect is not reported as the patient leaving.
    const replaced = next(patient, 'replaced');
    const again = next(doctorSide, 'peer-joined');
    const secondWindow = socketOf(asPatient());
    await handshake(secondWindow);
    await ready(secondWindow);
    assert.notEqual(await replaced, null);
    assert.notEqual(await again, null);

    const dropped = next(doctorSide, 'peer-left');
    // Leaving without `hangup` finds the side still ready, which is what makes the reason
    // `dropped`.
    secondWindow.disconnect();
    assert.deepEqual(await dropped, { reason: 'dropped' });
    doctorSide.close();
  });

  test('the room closes at its end with whoever is in it', async () => {
    // The closing delay is worked out from this clock at connection, 200 ms here, and then runs in
    // real time. It does not wait for `ready`, so a patient who only connected is put out as well.
    clock.set(room.end - 200);
    const patient = socketOf(asPatient());
    await handshake(patient);
    assert.notEqual(await next(patient, 'call-over', 3_000), null);
    clock.set(room.start);
  });
});

describe('ICE servers of a join', () => {
  const config = (settings: Record<string, string>) => resolveConfig({ ...server.settings, ...settings }).call;

  test('TURN passwords come from the shared secret, short-lived, as coturn checks them', () => {
    // The last argument is the expiry in milliseconds, and the username carries it in seconds:
    // 1,900,000,000,500 becomes 1900000001, so the half second is not cut off. The join passes one
    // hour after the room closes.
    const servers = iceServersFor(config({ ICE_SERVERS: 'stun:t.example.com:3478,turn:t.example.com:3478', TURN_SECRET: 's3cret' }), 'uid-1', 1_900_000_000_500);
    assert.deepEqual(servers[0], { urls: ['stun:t.example.com:3478'] });
    assert.equal(servers[1].username, '1900000001:uid-1');
    assert.equal(servers[1].credential, createHmac('sha1', 's3cret').update('1900000001:uid-1').digest('base64'));
    // The list goes to the browser in the answer to `ready`, so it may hold passwords derived from
    // the secret but not the secret.
    assert.ok(!JSON.stringify(servers).includes('s3cret'));
  });

  test('a fixed TURN user is passed as set; no servers give none', () => {
    assert.deepEqual(iceServersFor(config({ ICE_SERVERS: 'turn:t.example.com', TURN_USERNAME: 'u', TURN_PASSWORD: 'p' }), 'x', 0), [
      { urls: ['turn:t.example.com'], username: 'u', credential: 'p' },
    ]);
    assert.deepEqual(iceServersFor(config({}), 'x', 0), []);
  });
});

describe('the page’s words', () => {
  test('both languages say the same things', () => assert.deepEqual(Object.keys(CALL_TEXTS.ar).sort(), Object.keys(CALL_TEXTS.en).sort()));
  // A supported `lang` wins over the name. Otherwise the name's script decides, also for an
  // unsupported `fr`, and an empty name gives Arabic.
  const cases: [string | undefined, string, string][] = [
    ['en', 'منى عادل', 'en'],
    ['ar', 'Mona Adel', 'ar'],
    [undefined, 'منى عادل', 'ar'],
    [undefined, 'Mona Adel', 'en'],
    [undefined, '', 'ar'],
    ['fr', 'Mona', 'en'],
  ];
  for (const [lang, name, expected] of cases) test(`lang=${lang} name=${JSON.stringify(name)}`, () => assert.equal(callLanguage(lang, name), expected));
});
