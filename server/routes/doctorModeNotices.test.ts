/*
 * These tests send notices over HTTP and look for the result in three places: the patient's own
 * list, the push rows of the outbox and the practice's list of sent notices. One server, one
 * doctor and three patients, each with one registered device, are set up once and shared, and the
 * third patient is then moved to another practice. Order matters: the paging test counts on
 * notices the earlier tests sent, and the last test fills the tables with a crowd of patients and
 * calls pushToDevices directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { pushToDevices, PUSH_BATCH } from '../lib/notices';
import { api, doctor, newPatient, type Patient, practiceServer, signIn, type TestServer, useDoctor } from '../test/harness';

// The practice's own notices: to one of its patients or to all, read in each patient's list and
// pushed to each registered device; and the list of what was sent.

const OTHER_DOCTOR = 'OtherDoctorUid0000000000000N';

let server: TestServer;
let DR: string;
let doctorToken: string;
let first: Patient;
let second: Patient;
let stranger: Patient;

const asDoctor = (method: string, path: string, body?: unknown) => api(server.url, method, path, body, doctorToken);
/**
 * The tag goes into both titles, so a test can find its own notice by how the title starts; the
 * texts are the same each time.
 */
const texts = (tag: string) => ({ titleEn: `Closed ${tag}`, titleAr: `مغلق ${tag}`, textEn: 'The clinic is closed on Friday.', textAr: 'العيادة مغلقة يوم الجمعة.' });
const listOf = async (p: Patient) => (await p.call('GET', `v2/user/notification/${p.uid}`)).body.data as { type: string; en: string; ar: string }[];
const register = (p: Patient, device: string) =>
  p.call('POST', 'v2/user/notification', { appId: server.app.config.appId, deviceId: device, uid: p.uid, playerId: `player-${device}`, type: 1 });
/**
 * Reads the push rows by player id. That id is the `player-<device>` given at registration, so
 * device 'first' is looked up as 'player-first'.
 */
const pushesTo = async (player: string) => (await doctor(server, 'GET', `outbox?recipient=${player}&channel=push`)).body.data as { subject: string; body: string }[];

before(async () => {
  ({ server } = await practiceServer());
  DR = useDoctor(server);
  doctorToken = (await signIn(server.url, 'doctor@example.com', server.settings.SEED_PASSWORD)).idToken;
  [first, second, stranger] = [await newPatient(server), await newPatient(server), await newPatient(server)];
  for (const [p, device] of [[first, 'first'], [second, 'second'], [stranger, 'stranger']] as const) assert.equal((await register(p, device)).body.success, true);
  // The stranger belongs to another practice (set-up only).
  server.db.prepare("INSERT INTO users (uid, role, email) VALUES (?, 'doctor', 'notices.doctor@example.com')").run(OTHER_DOCTOR);
  server.db.prepare("INSERT INTO doctors (uid, first_name, last_name, first_name_ar, last_name_ar) VALUES (?, 'Other', 'Doctor', 'طبيب', 'آخر')").run(OTHER_DOCTOR);
  // The tests tie a patient to a practice through created_by. The stranger keeps the device
  // registered above, so a push that doesn't arrive is down to the practice, not to a missing
  // device.
  server.db.prepare('UPDATE patients SET created_by = ? WHERE uid = ?').run(OTHER_DOCTOR, stranger.uid);
});
after(() => server.close());

describe('a notice', () => {
  it('to one patient reaches that patient’s list and device only, in both languages', async () => {
    const sent = await asDoctor('POST', `v2/doctor/notices/${DR}`, { patientUid: first.uid, ...texts('one') });
    assert.equal(sent.status, 201, JSON.stringify(sent.body));
    assert.deepEqual([sent.body.data.patientUid, sent.body.data.patientName, sent.body.data.devices], [first.uid, `${first.profile.firstName} ${first.profile.lastName}`, 1]);
    const [newest] = await listOf(first);
    // Spreading newest into the expected value compares its other fields with themselves, so just
    // type, en and ar are really checked. Title and text are joined by a line break in the list.
    assert.deepEqual(newest, { ...newest, type: 'NOTICE', en: 'Closed one\nThe clinic is closed on Friday.', ar: 'مغلق one\nالعيادة مغلقة يوم الجمعة.' });
    assert.equal((await listOf(second)).some((n) => n.en.startsWith('Closed one')), false);
    const [push] = await pushesTo('player-first');
    // The push body is stored as JSON text, and its headings carry the title alone, one per
    // language.
    assert.deepEqual(JSON.parse(push.body).headings, { en: 'Closed one', ar: 'مغلق one' });
    assert.equal((await pushesTo('player-second')).length, 0);
  });

  it('to all reaches every patient of the practice and none of another', async () => {
    const sent = await asDoctor('POST', `v2/doctor/notices/${DR}`, { patientUid: null, ...texts('all') });
    assert.deepEqual([sent.body.data.patientUid, sent.body.data.patientName], [null, null]);
    // Index 0 works because a patient's list has the newest entry first.
    for (const p of [first, second]) assert.equal((await listOf(p))[0].en.startsWith('Closed all'), true);
    assert.equal((await listOf(stranger)).some((n) => n.en.startsWith('Closed all')), false);
    // Exactly one: the notice to the first patient left this device with no push, so the notice to
    // all is its first.
    assert.equal((await pushesTo('player-second')).length, 1);
    assert.equal((await pushesTo('player-stranger')).length, 0);
  });

  describe('is refused', () => {
    // The bodies are functions because this array is built while the suite is being declared,
    // before the before() hook has set stranger.
    const cases: [string, () => Record<string, unknown>, number, string][] = [
      ['without an English title', () => ({ ...texts('x'), titleEn: ' ' }), 400, 'notice-title-missing'],
      ['without an Arabic text', () => ({ ...texts('x'), textAr: '' }), 400, 'notice-text-missing'],
      ['with a title too long', () => ({ ...texts('x'), titleAr: 'ع'.repeat(101) }), 400, 'notice-title-length'],
      ['with a text too long', () => ({ ...texts('x'), textEn: 'x'.repeat(1001) }), 400, 'notice-text-length'],
      ["to another practice's patient", () => ({ ...texts('x'), patientUid: stranger.uid }), 404, 'patient-not-found'],
      ['to nobody known', () => ({ ...texts('x'), patientUid: 'NoSuchPatient000000000000000' }), 404, 'patient-not-found'],
    ];
    for (const [label, body, status, code] of cases) {
      it(label, async () => {
        // Counting before and after shows that a refused notice isn't stored. The limit has to
        // stay above the number of notices sent so far, or a full page would hide an extra one.
        const count = (await asDoctor('GET', `v2/doctor/notices/${DR}?limit=50`)).body.data.notices.length;
        const reply = await asDoctor('POST', `v2/doctor/notices/${DR}`, body());
        assert.deepEqual([reply.status, reply.body.code], [status, code]);
        assert.equal((await asDoctor('GET', `v2/doctor/notices/${DR}?limit=50`)).body.data.notices.length, count);
      });
    }
  });
});

describe('what was sent', () => {
  it('is paged newest first, each notice once', async () => {
    // No patientUid is sent here, which the route treats like null: the notice goes to all.
    for (const tag of ['p1', 'p2', 'p3']) await asDoctor('POST', `v2/doctor/notices/${DR}`, texts(tag));
    const seen: string[] = [];
    let before: number | undefined;
    // The bound of 20 pages ends the loop even if the cursor never runs out. The five notices sent
    // by this file make pages of 2, 2 and 1.
    for (let pages = 0; pages < 20; pages++) {
      const reply = await asDoctor('GET', `v2/doctor/notices/${DR}?limit=2${before ? `&before=${before}` : ''}`);
      seen.push(...reply.body.data.notices.map((n: { titleEn: string }) => n.titleEn));
      before = reply.body.data.next;
      if (before === undefined) break;
    }
    assert.deepEqual(seen.slice(0, 3), ['Closed p3', 'Closed p2', 'Closed p1']);
    // A notice repeated at a page edge would make the set smaller than the list.
    assert.equal(new Set(seen).size, seen.length);
    assert.ok(seen.includes('Closed one') && seen.includes('Closed all'));
  });
});

describe('a notice to thousands of devices', () => {
  it('is pushed to each once, in batches that let the server take other work between them', async () => {
    // Four full batches and a part batch of 7, so both the full and the short case are run.
    const devices = PUSH_BATCH * 4 + 7;
    // One transaction around thousands of inserts avoids a commit for each row. Nothing is
    // inserted until add() is called.
    const add = server.db.transaction(() => {
      for (let i = 0; i < devices; i++) {
        const uid = `Crowd${String(i).padStart(23, '0')}`;
        server.db.prepare("INSERT INTO users (uid, role) VALUES (?, 'patient')").run(uid);
        server.db.prepare("INSERT INTO patients (uid, created_by, first_name, last_name) VALUES (?, ?, 'Crowd', 'Patient')").run(uid, DR);
        server.db.prepare("INSERT INTO push_registrations (app_id, device_id, uid, player_id, type) VALUES ('app', ?, ?, ?, 1)").run(`d${i}`, uid, `crowd-${i}`);
      }
    });
    add();
    let turns = 0;
    let done = false;
    // Counts turns of the event loop by rescheduling itself until done is set. If pushToDevices
    // never gave way to the loop, turns would still be 0 when the await ends.
    const tick = () => {
      turns += 1;
      if (!done) setImmediate(tick);
    };
    setImmediate(tick);
    const reached = await pushToDevices(server.db, DR, null, 'NOTICE', '{}', new Date(0).toISOString());
    done = true;
    // The 2 are the devices of the first and second patients, who belong to the same practice; the
    // stranger's isn't counted.
    assert.equal(reached, devices + 2);
    // Five batches have four gaps between them, so asking for 3 turns leaves a little room.
    assert.ok(turns >= 3, `the loop turned ${turns} times`);
    // Total and distinct recipients must both equal devices: a lower d would mean a device pushed
    // twice, a lower n one left out.
    const rows = server.db.prepare("SELECT count(*) AS n, count(DISTINCT recipient) AS d FROM outbox WHERE channel = 'push' AND recipient LIKE 'crowd-%'").get() as { n: number; d: number };
    assert.deepEqual(rows, { n: devices, d: devices });
  });
});
