/*
 * Checks the doctor's lists of contact messages and sent messages, reading them over HTTP while
 * filling them partly through the public requests and partly by writing to the database directly.
 * A second doctor with an application and a patient provides rows that must stay out of sight. The
 * database is shared and keeps growing through the run, so the tests either look at the newest
 * rows, search for their own text, or check that their ids are included. Some searches depend on
 * messages sent by an earlier test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { INBOX_PAGE } from '../../package/core/api/doctorModeMessages';
import { declaredStatements } from '../db/statements';
import { notify } from '../lib/notify';
import { addContactMessage, recordOutbox } from '../lib/practiceSide';
import { api, newPatient, signIn, startTestServer, type Patient, type TestServer } from '../test/harness';

// The practice reads its contact messages and its outbox: only its own, newest first, a page at a
// time, searched, and without the secrets of one-time links.

const OTHER_DOCTOR = 'OtherDoctorUid0000000000000Y';
/**
 * A contact message carries an application id and no doctor; the app_platforms row inserted in the
 * set-up ties this one to the second doctor.
 */
const OTHER_APP = 'other-practice-app';

let server: TestServer;
let DR: string;
let token: string;
let patient: Patient;
let stranger: Patient;

/**
 * Reads server and token when called, since both are set only in the before hook; contacts and
 * outbox below depend on the same.
 */
const asDoctor = (method: string, path: string, body?: unknown) => api(server.url, method, path, body, token);
const contacts = (query = '') => asDoctor('GET', `v2/doctor/contactMessages/${DR}${query}`);
const outbox = (query = '') => asDoctor('GET', `v2/doctor/outbox/${DR}${query}`);

/** Every page of a list, following `next` until it ends. */
async function allPages(read: (query: string) => Promise<{ body: any }>, search = '') {
  // Holds one array of ids per page and not a flat list, so callers can check the page sizes as
  // well as the order.
  const pages: number[][] = [];
  let before: number | null = null;
  do {
    // Empty values are left out of the query altogether, so the first request carries no before
    // and a plain listing no search.
    const params = new URLSearchParams({ ...(search ? { search } : {}), ...(before ? { before: String(before) } : {}) });
    const reply = await read(`?${params}`);
    assert.equal(reply.body.success, true, JSON.stringify(reply.body));
    pages.push(reply.body.data.items.map((m: { id: number }) => m.id));
    // The next of one reply becomes the before of the following request, and null ends the walk.
    // The limit of 100 pages in the loop condition stops a list whose next never turns null from
    // running for ever.
    before = reply.body.data.next;
  } while (before !== null && pages.length < 100);
  return pages;
}

before(async () => {
  server = await startTestServer();
  DR = server.app.config.doctorUid;
  token = (await signIn(server.url, 'doctor@example.com', server.settings.SEED_PASSWORD)).idToken;
  patient = await newPatient(server);
  stranger = await newPatient(server);
  // A second doctor with an application and a patient of their own (set-up only).
  server.db.prepare("INSERT INTO users (uid, role, email) VALUES (?, 'doctor', 'second.doctor@example.com')").run(OTHER_DOCTOR);
  server.db.prepare("INSERT INTO doctors (uid, first_name, last_name, first_name_ar, last_name_ar) VALUES (?, 'Other', 'Doctor', 'طبيب', 'آخر')").run(OTHER_DOCTOR);
  server.db.prepare("INSERT INTO app_platforms (app_id, platform, doctor_uid) VALUES (?, 'WEB', ?)").run(OTHER_APP, OTHER_DOCTOR);
  // created_by decides whose patient this is: the update takes stranger away from the signed-in
  // doctor, and the last test relies on it.
  server.db.prepare('UPDATE patients SET created_by = ? WHERE uid = ?').run(OTHER_DOCTOR, stranger.uid);
});
after(() => server.close());

describe('contact messages', () => {
  it("hold a patient's message with the account's name, phone and e-mail, and a visitor's with what the visitor typed", async () => {
    const appId = server.app.config.appId;
    const mine = await patient.call('POST', 'v2/user/contactus', { appId, subject: 'My booking', body: 'Can I come an hour later?', uid: patient.uid });
    const guest = await api(server.url, 'POST', 'v2/user/contactus/public', { appId, subject: 'Fridays', body: 'Open on Fridays?', name: 'Hoda Sami', phone: '01098765432' });
    const list = (await contacts()).body.data.items;
    // The visitor wrote last and so comes first. Only the two newest are compared, which leaves
    // room for messages already there.
    assert.deepEqual(list.slice(0, 2).map((m: { id: number }) => m.id), [guest.body.data.id, mine.body.data.id]);
    const theirs = (await asDoctor('GET', `v2/doctor/contactMessages/${DR}/${mine.body.data.id}`)).body.data;
    assert.deepEqual([theirs.uid, theirs.name, theirs.phone, theirs.email, theirs.subject, theirs.body, theirs.readAt], [
      patient.uid,
      `${patient.profile.firstName} ${patient.profile.lastName}`,
      patient.phone,
      patient.email,
      'My booking',
      'Can I come an hour later?',
      null,
    ]);
    // Without an account the name and phone come from the form, while uid and e-mail stay null.
    const visitor = list[0];
    assert.deepEqual([visitor.uid, visitor.name, visitor.phone, visitor.email], [null, 'Hoda Sami', '01098765432', null]);
  });

  it('are marked read once: reading again keeps the first time', async () => {
    const id = addContactMessage(server.db, { appId: server.app.config.appId, name: 'Read Me', phone: '01011112222', subject: 'S', body: 'B' });
    // The first call sets the time and the second must return that same value, so repeating the
    // request does no harm. The read after them proves the time was stored and not just echoed.
    const first = (await asDoctor('PUT', `v2/doctor/contactMessages/${DR}/${id}/read`)).body.data.readAt;
    assert.ok(first);
    const again = (await asDoctor('PUT', `v2/doctor/contactMessages/${DR}/${id}/read`)).body.data.readAt;
    assert.equal(again, first);
    assert.equal((await asDoctor('GET', `v2/doctor/contactMessages/${DR}/${id}`)).body.data.readAt, first);
  });

  it("never show another practice's message, listed, opened or marked", async () => {
    const id = addContactMessage(server.db, { appId: OTHER_APP, name: 'Elsewhere', phone: '01033334444', subject: 'Other practice', body: 'Not yours' });
    assert.ok(!(await contacts()).body.data.items.some((m: { id: number }) => m.id === id));
    // Opening and marking both answer as for a message that does not exist, so the reply does not
    // reveal that the id belongs to another practice.
    for (const [method, path] of [['GET', `v2/doctor/contactMessages/${DR}/${id}`], ['PUT', `v2/doctor/contactMessages/${DR}/${id}/read`]]) {
      const reply = await asDoctor(method, path);
      assert.deepEqual([reply.status, reply.body.code], [404, 'message-not-found']);
    }
  });

  // The rows expected to match lean on the two messages sent in the first test: 98765 is inside
  // 01098765432, and hour later is inside the patient's text. A lone % must be taken literally; as
  // a LIKE wildcard it would match everything.
  const searches: [string, string, boolean][] = [
    ["the visitor's name, in other letter case", 'hODA sam', true],
    ["part of the visitor's phone", '98765', true],
    ["the patient's e-mail", '', true],
    ['a word of the text', 'hour later', true],
    ['the subject', 'My booking', true],
    ['a LIKE wildcard alone', '%', false],
    ['text nobody wrote', 'no such words anywhere', false],
  ];
  for (const [label, typed, found] of searches) {
    it(`are found by ${label}: ${found}`, async () => {
      // The patient's address is not known while the table above is built, so that row gets its
      // text here, inside the test.
      const search = typed || patient.email;
      const items = (await contacts(`?search=${encodeURIComponent(search)}`)).body.data.items;
      assert.equal(items.length > 0, found, JSON.stringify(items));
    });
  }
});

describe('a grown list', () => {
  // Two full pages and seven more rows, so a complete listing takes at least three requests and
  // ends on a page that need not be full.
  const COUNT = INBOX_PAGE * 2 + 7;
  let contactIds: number[];
  let outboxIds: number[];

  before(() => {
    const appId = server.app.config.appId;
    contactIds = [];
    outboxIds = [];
    // One transaction around all the inserts saves a commit for each row. The call at the end is
    // needed, as transaction only returns a function.
    server.db.transaction(() => {
      for (let i = 0; i < COUNT; i++) {
        // Rows 0, 3, 6 and so on get the subject Bulk third; the search test picks its expected
        // ids by the same rule, so the two must change together.
        contactIds.push(addContactMessage(server.db, { appId, name: `Bulk ${i}`, phone: '01055556666', subject: i % 3 ? 'Other' : 'Bulk third', body: `number ${i}` }));
        // lastInsertRowid is typed as a number or a bigint, so it is made a number to compare
        // equal with the ids in the JSON replies.
        outboxIds.push(Number(recordOutbox(server.db, 'email', patient.email, i % 3 ? 'Other' : 'Bulk third', `number ${i}`).lastInsertRowid));
      }
    })();
  });

  // The ids are wrapped in functions because this table is built before the before hook fills the
  // arrays.
  for (const [what, read, ids] of [
    ['contact messages', contacts, () => contactIds],
    ['outbox', outbox, () => outboxIds],
  ] as const) {
    it(`${what}: pages of ${INBOX_PAGE}, newest first, each row once, none left out`, async () => {
      const pages = await allPages(read);
      const all = pages.flat();
      // The last page is left out of the size check, as it may be shorter.
      assert.ok(pages.slice(0, -1).every((p) => p.length === INBOX_PAGE));
      assert.deepEqual(all, [...all].sort((a, b) => b - a));
      assert.equal(new Set(all).size, all.length);
      // Inclusion and not equality: rows written by other tests are in the list too.
      for (const id of ids()) assert.ok(all.includes(id));
    });

    it(`${what}: a search is paged the same way and holds only matches`, async () => {
      // The ids were collected oldest first, so they are reversed to match the listing. filter
      // returns a new array, so the shared one keeps its order.
      const expected = ids().filter((_, i) => i % 3 === 0).reverse();
      const pages = await allPages(read, 'Bulk third');
      assert.deepEqual(pages.flat(), expected);
      // Also catches an extra empty page at the end. If a page held 30, there would be 67 rows and
      // 23 matches, hence one page.
      assert.equal(pages.length, Math.ceil(expected.length / INBOX_PAGE));
    });
  }

  // A page is read in order from the doctor's own index: no sort of the doctor's rows, no scan of the table.
  for (const [table, index] of [
    ['contact_messages c', 'contact_messages_doctor'],
    ['outbox o', 'outbox_doctor'],
  ]) {
    it(`${table.split(' ')[0]}: a page is read through ${index}, in its order`, () => {
      // Gathers statistics on the filled tables, so the planner chooses with their real sizes in
      // view.
      server.db.exec('ANALYZE');
      const sql = declaredStatements().find((q) => q.includes(`FROM ${table} `) && q.includes('@before'))!;
      // The largest safe integer stands for a first page with no upper bound, and the limit asks
      // for one row more than a page holds.
      const bindings = { doctor: DR, before: Number.MAX_SAFE_INTEGER, like: '%x%', limit: INBOX_PAGE + 1 };
      const plan = server.db.prepare<object, { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`).all(bindings).map((r) => r.detail);
      // The first step must use both columns of the index: doctor_uid by equality and the id as an
      // upper bound. That way SQLite starts at the right row and walks on in id order.
      assert.match(plan[0], new RegExp(`^SEARCH \\w+ USING INDEX ${index} \\(doctor_uid=\\? AND (row)?id<\\?\\)$`), plan.join('\n'));
      // A temporary B-tree would mean rows are sorted after being read, and a SCAN that a whole
      // table or index is walked.
      assert.ok(!plan.some((line) => line.startsWith('USE TEMP B-TREE') || line.startsWith('SCAN')), plan.join('\n'));
    });
  }
});

describe('the outbox', () => {
  it("shows a push to the patient's device with the patient, both texts and its outcome", async () => {
    // The device has to be registered before notify runs, since its playerId is the recipient the
    // push is later searched by.
    await patient.call('POST', 'v2/user/notification', { appId: server.app.config.appId, deviceId: 'device-1', uid: patient.uid, playerId: 'player-of-patient', type: 1 });
    notify(server.db, DR, patient.uid, 'APPOINTMENT_BOOKING', 'Your visit is booked', 'تم حجز زيارتك', new Date().toISOString());
    const push = (await outbox('?search=player-of-patient')).body.data.items[0];
    assert.deepEqual([push.channel, push.recipient, push.patientUid, push.firstName, push.title, push.text, push.textAr, push.outcome], [
      'push',
      'player-of-patient',
      patient.uid,
      patient.profile.firstName,
      'APPOINTMENT_BOOKING',
      'Your visit is booked',
      'تم حجز زيارتك',
      'recorded',
    ]);
    // Signing the device out later keeps to whom it went.
    await patient.call('DELETE', 'v2/user/notification', { appId: server.app.config.appId, deviceId: 'device-1', uid: patient.uid });
    // The device is gone by now, so the patient shown cannot come from looking up its current
    // registration.
    assert.equal((await outbox('?search=player-of-patient')).body.data.items[0].patientUid, patient.uid);
  });

  it("shows a password-reset e-mail without the link's secret, which no search can reach", async () => {
    const asked = await api(server.url, 'POST', 'v2/user/auth/forgetPassword', { credential: patient.email });
    assert.equal(asked.body.success, true, JSON.stringify(asked.body));
    // pluck makes get return the body itself and not a row object. This reads the stored text,
    // which still holds the full token, to learn the secret the API must hide.
    const stored = server.db.prepare("SELECT body FROM outbox WHERE recipient = ? AND body LIKE '%token=%' ORDER BY id DESC").pluck().get(patient.email) as string;
    const secret = /token=([^&\s]+)/.exec(stored)![1];
    const items = (await outbox(`?search=${encodeURIComponent(patient.email)}`)).body.data.items;
    const reset = items.find((m: { text: string }) => m.text.includes('reset-password'));
    assert.ok(reset, JSON.stringify(items));
    assert.ok(!reset.text.includes(secret));
    assert.match(reset.text, /token=…/);
    // Tries the whole secret, its first six characters, and the token= prefix with two characters.
    // The last would match if the search ran over the stored text and not over the text as shown.
    for (const search of [secret, secret.slice(0, 6), `token=${secret.slice(0, 2)}`]) {
      assert.deepEqual((await outbox(`?search=${encodeURIComponent(search)}`)).body.data.items, [], search);
    }
  });

  it("never shows what went to another practice's patient", async () => {
    recordOutbox(server.db, 'email', stranger.email, 'For the other practice', 'Not yours');
    // Searching by the exact title makes an empty result mean the row is hidden, and not merely
    // that it sits on a later page.
    const items = (await outbox(`?search=${encodeURIComponent('For the other practice')}`)).body.data.items;
    assert.deepEqual(items, []);
  });

});
