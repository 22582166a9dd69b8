// The conformance run (scripts/conformance/) against the real back-end in both modes, in its
// read-only form, and against a back-end made wrong on purpose: it passes where the back-end keeps
// the contract, names each fault where it does not, sends nothing to the doctor side or the
// test-only routes, and never prints a credential.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Endpoint } from '../../package/core/api/endpoint';
import { checkChannel } from '../../scripts/conformance/channel';
import { conformanceCli } from '../../scripts/conformance/cli';
import { READ_ONLY_SKIP, runConformance, type ConformanceReport, type ConformanceSettings } from '../../scripts/conformance/conformance';
import { apiTables } from '../openapi/document';
import { storePdf } from '../../scripts/conformance/storage';
import { api, createPatient, doctor, startTestServer, type NewPatient, type TestServer } from './harness';

// ---- a recording (and, when told, falsifying) proxy in front of a back-end ----

interface Seen {
  method: string;
  url: string;
}
/**
 * Sees each JSON reply with its path stripped of the query string and its body already parsed.
 * Returning undefined lets the reply through unchanged; returning a status and body replaces both.
 */
type Alter = (method: string, path: string, status: number, body: any) => { status: number; body: unknown } | undefined;

interface Front {
  url: string;
  /** What reached the back-end through it. */
  seen: Seen[];
  /** The back-end it forwards to, and how it falsifies the replies (nothing when absent). */
  target: string;
  /**
   * Looked up again for each reply, so a test can set it and clear it while the proxy keeps
   * listening.
   */
  alter?: Alter;
  close(): Promise<void>;
}

/**
 * Listens first and learns its address, but not yet whom it serves: the caller must set target
 * before the first request passes, because each forwarded address is built from it. Requests and
 * replies are buffered whole, which lets a body be parsed and replaced before its first byte goes
 * out.
 */
async function proxy(): Promise<Front> {
  const server = createServer((req, res) => {
    // Recorded before forwarding, so a request whose upstream connection fails is still counted.
    // The handler can use front although it is declared further down, because it runs only once a
    // request arrives.
    front.seen.push({ method: req.method ?? '', url: req.url ?? '' });
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The headers travel on as they came, the sign-in included, except that host names the
      // back-end instead of the proxy.
      const headers: IncomingHttpHeaders = { ...req.headers, host: new URL(front.target).host };
      const upstream = httpRequest(`${front.target}${req.url}`, { method: req.method, headers }, (up) => {
        const parts: Buffer[] = [];
        up.on('data', (c: Buffer) => parts.push(c));
        up.on('end', () => {
          let status = up.statusCode ?? 502;
          let payload = Buffer.concat(parts);
          const path = (req.url ?? '').split('?')[0];
          // Other content, such as a picture or a PDF, skips this block: it would not survive
          // JSON.parse and must pass byte for byte.
          if (front.alter && String(up.headers['content-type']).includes('json')) {
            const changed = front.alter(req.method ?? '', path, status, JSON.parse(payload.toString('utf8')));
            if (changed) {
              status = changed.status;
              // A text body goes as it is (an error page), anything else as JSON.
              payload = Buffer.from(typeof changed.body === 'string' ? changed.body : JSON.stringify(changed.body));
            }
          }
          // The old length no longer fits a changed body: {"balance":500} takes 15 bytes and
          // {"balance":"500"} takes 17. The chunked marker goes too, since the buffered reply is
          // sent with a length. That length is counted on the Buffer, so in bytes and not
          // characters, which matters for Arabic text.
          const { 'content-length': _length, 'transfer-encoding': _chunked, ...kept } = up.headers;
          res.writeHead(status, { ...kept, 'content-length': payload.length });
          res.end(payload);
        });
      });
      // Without this a back-end that cannot be reached would leave the client waiting; dropping
      // the connection makes its request fail at once.
      upstream.on('error', () => res.destroy());
      upstream.end(Buffer.concat(chunks));
    });
  });
  // Port 0 lets the system pick a free port, so proxies can run side by side. The number is known
  // only once listening has begun, hence the wait before the address is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const front: Front = {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen: [],
    target: '',
    // The callback's error argument is ignored, so closing a server that is already closed still
    // resolves.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
  return front;
}

// ---- fixtures: a test patient with what the practice gives one ----

interface Backend {
  server: TestServer;
  /** Everything the run sends goes through it; the back-end names itself by its address. */
  front: Front;
  patient: NewPatient;
  promoCode: string;
  close(): Promise<void>;
}

/**
 * Keeps promo codes apart within one process: with process id 12345 the first back-end gets
 * CONF3451 and the second CONF3452.
 */
let codes = 0;
/**
 * The order matters. The proxy starts first because the server needs the proxy's address as its
 * public origin; the proxy then gets its target, and only after that may something be sent through
 * it. Settings are spread last, so a caller's value wins over the default origin.
 */
async function backend(settings: Record<string, string> = {}): Promise<Backend> {
  const front = await proxy();
  const server = await startTestServer({ PUBLIC_ORIGIN: front.url, ...settings });
  front.target = server.url;
  const patient = await createPatient(server);
  const promoCode = `CONF${process.pid % 1000}${(codes += 1)}`;
  // 86,400,000 milliseconds make a day, so this lies 30 days ahead. The promo code takes the full
  // timestamp as its deadline, the service just the first ten characters, the year, month and day.
  const inAMonth = new Date(Date.now() + 30 * 86_400_000).toISOString();
  const made = await Promise.all([
    doctor(server, 'POST', 'medical-records', { patientUid: patient.uid, diagnosis: 'Seasonal allergy', labs: [{ title: 'Blood count' }] }),
    doctor(server, 'POST', 'services', { patientUid: patient.uid, serviceNameEn: 'Minor operation', serviceNameAr: 'عملية صغرى', date: inAMonth.slice(0, 10), servicePrice: 500 }),
    doctor(server, 'POST', 'promocodes', { code: promoCode, type: 'PERCENTAGE', amount: 10, deadlineTimestamp: inAMonth, maxPatientReservations: 3 }),
  ]);
  // A fixture that was not created stops the set-up here, with the reply in the message, instead
  // of showing up later as a puzzling conformance failure.
  for (const reply of made) assert.equal(reply.body.success, true, JSON.stringify(reply.body));
  // A picture of the patient's own, as the account screen stores one.
  const picture = await storePdf({ origin: front.url, bucket: server.settings.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET }, patient.idToken, `Avatar/${patient.uid}`);
  const avatar = await api(server.url, 'PUT', `v2/patient/profile/${patient.uid}/avatar`, { avatar: picture.link }, patient.idToken);
  assert.equal(avatar.body.success, true, JSON.stringify(avatar.body));
  // The picture was stored through the proxy, and that request must not count as traffic of the
  // run. Emptying the array in place keeps the one the request handler pushes to.
  front.seen.length = 0;
  return { server, front, patient, promoCode, close: async () => Promise.all([server.close(), front.close()]).then(() => undefined) };
}

/**
 * The API, the identity service and the storage service all get the proxy's address, so what the
 * run sends to them lands in front.seen.
 */
function settingsFor(b: Backend, readOnly = false): ConformanceSettings {
  const base = b.front.url;
  return {
    base,
    credential: b.patient.email,
    password: b.patient.password,
    identityOrigin: `${base}/identitytoolkit.googleapis.com`,
    apiKey: 'test',
    doctorUid: b.server.app.config.doctorUid,
    appId: b.server.settings.EXPO_PUBLIC_APP_ID,
    packageName: 'conformance',
    readOnly,
    promoCode: b.promoCode,
    storage: { origin: base, bucket: b.server.settings.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET },
  };
}

// ---- what a request that reached the server was ----

const pattern = (path: string) => new RegExp(`^/${path.replace(/\/$/, '').replace(/:[A-Za-z0-9_]+/g, '[^/]+')}/?$`);
/**
 * Flattens the tables into one list whose operation names have the form area.name, such as
 * wallet.walletSummary. The report's results are compared with these names, so both must be formed
 * alike.
 */
const patientEntries = apiTables
  .filter((t) => t.caller === 'patient')
  .flatMap((t) => Object.entries(t.entries).map(([name, entry]) => ({ operation: `${t.area}.${name}`, entry })))
  // The practice build's doctor mode of the records screens, sent with the doctor's sign-in.
  .filter(({ entry }) => !entry.path.startsWith('v2/doctor/'));
/**
 * The ending accepts a query string or nothing, so another identity method, or a longer name that
 * starts the same way, is not let through.
 */
const CUSTOM_TOKEN_SIGN_IN = /^\/identitytoolkit\.googleapis\.com\/v1\/accounts:signInWithCustomToken(\?|$)/;
/** The chat channel's transport (its namespace, "/room", travels inside). */
const CHANNEL = /^\/socket\.io\/\?/;
/** The storage service's objects, uploaded and deleted in the patient's name. */
const STORAGE = /^\/v0\/b\/[^/]+\/o(\/|\?|$)/;
/**
 * Requests the run may send although the patient tables do not list them. Filters that look for
 * stray or changing requests exclude these first, so what must be forbidden among them needs a
 * check of its own.
 */
const beside = (s: Seen) => CUSTOM_TOKEN_SIGN_IN.test(s.url) || CHANNEL.test(s.url) || STORAGE.test(s.url);

/** The patient entries a request could be, by method and address. */
const entriesOf = (seen: Seen): Endpoint[] =>
  patientEntries.filter(({ entry }) => entry.method === seen.method && pattern(entry.path).test(seen.url.split('?')[0])).map((e) => e.entry);

/** Entries the run never sends, each for its reason (printed as skips). */
const NEVER_SENT = ['account.signUp', 'account.completeProfile', 'account.resetPassword', 'wallet.removeCard'];

/**
 * Turns failed checks into readable lines, so that comparing with an empty list prints the
 * operation, the check and its problems when the assertion fails.
 */
const failures = (report: ConformanceReport) => report.results.filter((r) => r.outcome === 'fail').map((r) => `${r.operation} (${r.check}): ${r.problems.join('; ')}`);

describe('against the development back-end', () => {
  const modes: { name: string; settings: Record<string, string> }[] = [
    { name: 'extensions on', settings: {} },
    { name: 'extensions off', settings: { API_EXTENSIONS: 'off' } },
  ];
  // Filled by the before hook, which runs after the tests below have been registered; each test
  // therefore looks its back-end up by name when it runs.
  const backends = new Map<string, Backend>();
  before(async () => {
    // Promise.all keeps the order of modes whichever server is ready first, so index i pairs a
    // mode with its own back-end.
    const made = await Promise.all(modes.map((m) => backend(m.settings)));
    modes.forEach((m, i) => backends.set(m.name, made[i]));
  });
  after(() => Promise.all([...backends.values()].map((b) => b.close())));

  for (const mode of modes) {
    test(`${mode.name}: every request conforms; only the patient API, its channel, the identity sign-in and the storage service are reached`, async () => {
      const b = backends.get(mode.name)!;
      const front = b.front;
      // A back-end can serve more than one test, so traffic recorded earlier is dropped before the
      // run.
      front.seen.length = 0;
      const report = await runConformance(settingsFor(b));
      assert.deepEqual(failures(report), []);
      // Each request of the patient application is either checked or reported as not sent.
      const checked = new Set(report.results.filter((r) => r.outcome === 'ok').map((r) => r.operation));
      // An operation may be checked in one result and skipped in another, so the two collections
      // can overlap.
      const skipped = report.results.filter((r) => r.outcome === 'skip').map((r) => r.operation);
      // Lists operations that were neither checked nor skipped. An endpoint added to the patient
      // tables turns up here until the run deals with it.
      assert.deepEqual(patientEntries.map((e) => e.operation).filter((op) => !checked.has(op) && !skipped.includes(op)), []);
      // Operations with at least one passed check are left out on both sides; the rest of the
      // skipped ones must be exactly the entries listed as never sent.
      assert.deepEqual([...new Set(skipped)].filter((op) => !checked.has(op)).sort(), NEVER_SENT.filter((op) => !checked.has(op)).sort());
      // A floor, so that a run which quietly stops checking most things cannot pass merely by
      // having no failures.
      assert.ok(report.summary.ok >= 55, `only ${report.summary.ok} checked`);

      for (const event of ['chat.join', 'chat.send', 'chat.getPrevious']) assert.ok(checked.has(event), event);
      // What remains is a request that is neither one of the accepted extras nor a match, by
      // method and address, for a patient entry.
      const stray = front.seen.filter((s) => !beside(s) && entriesOf(s).length === 0);
      assert.deepEqual(stray, [], 'requests outside the patient API');
      assert.equal(front.seen.filter((s) => s.url.startsWith('/doctor-api/')).length, 0);
      assert.ok(front.seen.some((s) => STORAGE.test(s.url) && s.method === 'POST'), 'no file was stored');
      // What it made it undid: no booking left open, no device registered.
      const [lists, devices] = await Promise.all([doctor(b.server, 'GET', `appointments/${b.patient.uid}`), doctor(b.server, 'GET', `push-registrations?uid=${b.patient.uid}`)]);
      assert.deepEqual(lists.body.data.upcoming.upcomingAppointments, []);
      assert.deepEqual(devices.body.data, []);
    });
  }

  test('--read-only sends only requests that change nothing', async () => {
    const b = backends.get('extensions on')!;
    const front = b.front;
    front.seen.length = 0;
    const report = await runConformance(settingsFor(b, true));
    assert.deepEqual(failures(report), []);
    assert.ok(report.summary.ok >= 20, `only ${report.summary.ok} checked`);
    // Reads, the fee calculations and the sign-in itself.
    const reading = new Set(['booking.onlineFees', 'booking.paymentFees', 'wallet.chargeFees', 'account.login']);
    // A request other than GET is tolerated only when one of the entries it matches is in the
    // reading set. Entries are compared as objects to get back to their operation name. A request
    // matching just booking.book, for instance, would stay in this list and fail the test.
    const changing = front.seen.filter((s) => !beside(s) && s.method !== 'GET' && !entriesOf(s).some((e) => patientEntries.some((p) => p.entry === e && reading.has(p.operation))));
    assert.deepEqual(changing, []);
    // Needed separately, because the filter above lets storage requests through as accepted
    // extras.
    assert.ok(!front.seen.some((s) => STORAGE.test(s.url)), 'a file was stored');
    // Selecting by reason leaves out operations that are skipped for other causes, so this shows
    // the read-only switch itself at work.
    const skipped = report.results.filter((r) => r.outcome === 'skip' && r.reason === READ_ONLY_SKIP).map((r) => r.operation);
    assert.ok(skipped.includes('chat.send') && skipped.includes('booking.book'), skipped.join(', '));
    assert.ok(report.results.some((r) => r.operation === 'chat.join' && r.outcome === 'ok'));
  });
});

describe('against a back-end made wrong on purpose', () => {
  let b: Backend;
  before(async () => {
    b = await backend({ API_EXTENSIONS: 'off' });
  });
  // The variable is still unset when the set-up failed, and the optional call then keeps that
  // first error from being joined by a second.
  after(() => b?.close());

  // Each fault of the double, and the line of the run that must name it.
  const faults: { fault: string; alter: Alter; names: RegExp }[] = [
    {
      fault: 'the home data lacks the doctor\'s first name',
      // Deletes from the body it is handed, which is harmless because the caller passes each fault
      // its own copy.
      alter: (method, path, status, body) => {
        if (method !== 'GET' || !/^\/v2\/patient\/home\/[^/]+\/?$/.test(path) || !body?.data?.doctorProfile) return undefined;
        delete body.data.doctorProfile.firstName;
        return { status, body };
      },
      names: /^FAIL {2}home\.home \(visitor\)[^\n]*\n[^\n]*data\.doctorProfile: missing firstName/m,
    },
    {
      fault: 'the wallet balance is text',
      // Changes just the type: a balance of 500 becomes the text "500", while the other fields are
      // copied as they are.
      alter: (method, path, status, body) => (method === 'GET' && path.startsWith('/v2/patient/cashbox/') && body?.data ? { status, body: { ...body, data: { ...body.data, balance: String(body.data.balance) } } } : undefined),
      names: /^FAIL {2}wallet\.walletSummary[^\n]*\n[^\n]*data\.balance/m,
    },
    {
      fault: 'a second cancellation is refused with a code no screen maps',
      // Recognised by the code in the reply and not by the address, so a first cancellation that
      // succeeds passes untouched.
      alter: (method, _path, status, body) => (method === 'DELETE' && body?.code === 'already-cancelled' ? { status, body: { ...body, code: 'cancelled' } } : undefined),
      names: /^FAIL {2}appointments\.cancel \(refusal: cancelled before\)[^\n]*\n[^\n]*code "cancelled", not "already-cancelled"\n[^\n]*generic message/m,
    },
    {
      fault: 'the chat fee question is answered with an error page',
      // Being text, the body is sent raw, while the proxy keeps the content type of the genuine
      // reply. The run thus meets a reply labelled JSON that does not parse.
      alter: (method, path) => (method === 'GET' && path.startsWith('/v2/user/chat/checkMessagePay/') ? { status: 502, body: '<html>' } : undefined),
      names: /^FAIL {2}chat\.checkMessagePay[^\n]*\n[^\n]*HTTP 502: the reply is not a JSON object\n[^\n]*connection-error scene/m,
    },
  ];

  test('the run fails and names every fault, and prints no credential', async () => {
    const front = b.front;
    // Tries the faults in order and stops at the first that changes the reply. Each gets a fresh
    // clone, so a fault that edits its argument cannot leak into the next one or into a reply that
    // should pass unchanged.
    front.alter = (method, path, status, body) => {
      for (const { alter } of faults) {
        const changed = alter(method, path, status, structuredClone(body));
        if (changed) return changed;
      }
      return undefined;
    };
    const dir = mkdtempSync(join(tmpdir(), 'conformance-'));
    try {
      const lines: string[] = [];
      const file = join(dir, 'report.json');
      const credentials = { CONFORMANCE_CREDENTIAL: b.patient.email, CONFORMANCE_PASSWORD: b.patient.password };
      const env = { ...credentials, EXPO_PUBLIC_DOCTOR_UID: b.server.app.config.doctorUid, EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: b.server.settings.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET };
      const code = await conformanceCli(['--base', front.url, '--emulator-origin', front.url, '--json', file], env, (l) => lines.push(l));
      const printed = lines.join('\n');
      // Exit code 1 stands for a run that found failures; a usage error gives 2, as a later test
      // shows.
      assert.equal(code, 1, printed);
      // The patterns span several lines, so they are matched against the joined output; their m
      // flag lets the leading FAIL stand at the start of a line inside it.
      for (const { fault, names } of faults) assert.match(printed, names, `${fault}\n${printed}`);
      const report = JSON.parse(readFileSync(file, 'utf8')) as ConformanceReport;
      const failed = [...new Set(report.results.filter((r) => r.outcome === 'fail').map((r) => r.operation))].sort();
      // Four faults give five operations, because the altered home address is used by both
      // home.home and home.patientHome.
      assert.deepEqual(failed, ['appointments.cancel', 'chat.checkMessagePay', 'home.home', 'home.patientHome', 'wallet.walletSummary']);
      assert.match(printed, /\d+ requests: \d+ ok, 5 failed, \d+ skipped/);
      for (const secret of [b.patient.password, b.patient.email, b.patient.customToken]) {
        assert.ok(!printed.includes(secret) && !JSON.stringify(report).includes(secret), 'a credential was printed');
      }
      // A JSON Web Token starts with these letters, so this also catches tokens the test does not
      // hold itself, such as an ID token obtained during the run.
      assert.doesNotMatch(printed + JSON.stringify(report), /eyJ[\w-]{10,}/, 'a token was printed');
    } finally {
      // In the finally block so that a failed assertion neither leaves the directory behind nor
      // lets the faults outlast this test.
      rmSync(dir, { recursive: true, force: true });
      front.alter = undefined;
    }
  });

  // A sign-in that fails stops the run at its first line; the server's own port 9 answers nothing.
  const signIns = [
    { name: 'a wrong password', password: () => 'not-the-password', identity: () => b.server.url, names: /^FAIL {2}account\.login[^\n]*\n[^\n]*code auth\/wrong-password/m, lines: 1 },
    { name: 'an identity service that does not answer', password: () => b.patient.password, identity: () => 'http://127.0.0.1:9', names: /^FAIL {2}identity\.signInWithCustomToken[^\n]*\n[^\n]*did not answer/m, lines: 2 },
  ];
  // The password and identity of a case are functions because b is assigned only in the before
  // hook, after the list of cases has been built.
  for (const c of signIns) {
    test(`${c.name} stops the run with one failure`, async () => {
      const lines: string[] = [];
      const env = { EXPO_PUBLIC_DOCTOR_UID: b.server.app.config.doctorUid };
      const code = await conformanceCli(['--base', b.server.url, '--emulator-origin', c.identity(), '--credential', b.patient.email, '--password', c.password()], env, (l) => lines.push(l));
      assert.equal(code, 1);
      assert.match(lines.join('\n'), c.names);
      // The summary must be the last line. For the silent identity service, lines is 2: the login
      // passes and the token exchange fails, giving "2 requests: 1 ok, 1 failed, 0 skipped".
      assert.equal(lines.at(-1), `${c.lines} requests: ${c.lines - 1} ok, 1 failed, 0 skipped`);
    });
  }

  test('missing credentials are a usage error', async () => {
    const lines: string[] = [];
    // With neither options nor environment variables to supply the sign-in, the command ends with
    // 2, which sets it apart from a failed run.
    assert.equal(await conformanceCli(['--base', b.server.url], {}, (l) => lines.push(l)), 2);
    assert.match(lines.join('\n'), /^missing --credential, --password/);
  });
});

describe('the chat channel of a back-end made wrong on purpose', () => {
  let io: import('socket.io').Server;
  let url = '';
  before(async () => {
    const { Server } = await import('socket.io');
    const http = createServer();
    io = new Server(http);
    const room = io.of('/room');
    // Runs during the handshake, before the connection handler. An error passed to next refuses
    // the client, which receives its message as the connection error.
    room.use((socket, next) => (socket.handshake.auth.token === 'good-token' ? next() : next(new Error('auth/id-token-expired'))));
    room.on('connection', (socket) => {
      // A page whose message carries its files as text, a refused send, and a page that repeats the message it pages from.
      socket.on('join', (_d, _p, _a, ack) => ack(null, [{ messageId: 7, sources: 'picture.png' }]));
      // The first argument of an acknowledgement is the error code and the second the result, so
      // this one is a refusal.
      socket.on('send', (_m, ack) => ack('too-many-messages'));
      socket.on('getPrevious', (_q, ack) => ack(null, [{ messageId: 7 }]));
    });
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  });
  // Closing the Socket.IO server also closes the HTTP server it is attached to, so that one needs
  // no call of its own.
  after(() => new Promise<void>((resolve) => io.close(() => resolve())));

  const cases = [
    {
      name: 'each wrong acknowledgement is named',
      token: 'good-token',
      expected: [
        ['join', 'fail', /sources: must be array/],
        ['send', 'fail', /refused: too-many-messages/],
        ['getPrevious', 'fail', /repeats message 7/],
      ],
    },
    { name: 'a refused handshake is named', token: 'stale-token', expected: [['connect', 'fail', /handshake failed: auth\/id-token-expired/]] },
  ] as const;
  for (const { name, token, expected } of cases) {
    test(name, async () => {
      const seen: { event: string; outcome: string; problems: string[] }[] = [];
      await checkChannel({ base: url, idToken: token, doctorUid: 'd', patientUid: 'p', appId: 'a', readOnly: false, readOnlySkip: READ_ONLY_SKIP }, (c) => seen.push(c));
      // Compares count and order as well: the refused handshake must give the single connect
      // result, with no event tried after it.
      assert.deepEqual(seen.map((c) => [c.event, c.outcome]), expected.map(([event, outcome]) => [event, outcome]));
      // Pairing by index is sound here because the assertion above has shown both lists to be
      // equally long.
      expected.forEach(([, , problem], i) => assert.match(seen[i].problems.join('; '), problem));
    });
  }
});
