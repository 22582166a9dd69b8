/*
 * Tests what patients read and send apart from bookings: notices, the doctor's blog posts and the
 * contact form. Most tests act on one side and look on the other: the doctor API posts and the
 * patient's list shows it, or a patient writes and the doctor API lists it. One server with its
 * seed data and the signed-in demo patient serve the whole file, so tests see what earlier ones
 * left behind. The exact counts and sets near the start of a group rest on the seed data and have
 * to run before anything is added to it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { SEED_PATIENTS } from '../db/seedAccounts';
import { api, createPatient, signIn, startTestServer, type SignedIn, type TestServer } from '../test/harness';

let server: TestServer;
let demo: SignedIn;
before(async () => {
  server = await startTestServer();
  demo = await signIn(server.url, SEED_PATIENTS.demo.email, server.settings.SEED_PASSWORD);
});
after(() => server.close());

/**
 * Calls the doctor API with its token; the last parameter lets a test send another one. The
 * default is read at each call, after the hook has assigned `server`. An undefined body stays
 * undefined, because `fetch` rejects a GET that has one.
 */
const doctorApi = (method: string, path: string, body?: unknown, token = server.settings.DOCTOR_API_TOKEN) =>
  fetch(`${server.url}/doctor-api${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then(async (r) => ({ status: r.status, body: (await r.json()) as any }));

describe('notifications', () => {
  test("the patient's own and the doctor's notices to everyone, newest first", async () => {
    const r = await api(server.url, 'GET', `v2/user/notification/${demo.uid}`, undefined, demo.idToken);
    const list = r.body.data as { type: string; en: string; ar: string; timestamp: string }[];
    // Sets ignore order and repeats but must match exactly, so a type missing from the seed data
    // and an unexpected one both fail.
    assert.deepEqual(
      new Set(list.map((n) => n.type)),
      new Set(['REMINDER', 'APPOINTMENT_BOOKING', 'APPOINTMENT_CANCELED', 'SERVICE_ASSIGNED', 'SERVICE_CANCELED', 'PROMOCODE_APPLIED', 'MESSAGE', 'BLOG_ADDED', 'CLINIC_NEWS']),
    );
    const othersReminder = server.db.prepare<[string], string>("SELECT en FROM notifications WHERE patient_uid = ? AND type = 'REMINDER'").pluck().get(SEED_PATIENTS.second.uid);
    // The reminder must exist before its absence from the list means anything; otherwise seed data
    // without one would let this pass.
    assert.ok(othersReminder && !list.some((n) => n.en === othersReminder), "another patient's reminder is not listed");
    const times = list.map((n) => Date.parse(n.timestamp));
    assert.deepEqual(times, [...times].sort((a, b) => b - a));
    assert.ok(list.every((n) => n.en && n.ar));
  });

  test('push registration is replaced per device, removed at logout, and reached by new notifications', async () => {
    // A new patient has no registrations yet, so the lists below hold what this test made and
    // nothing else.
    const patient = await createPatient(server);
    const record = { appId: server.app.config.appId, deviceId: 'device-1', uid: patient.uid };
    // The device id stays the same while the push id varies, so the second registration must
    // replace the first: one row is left, with `player-b`.
    const register = (playerId: string | null) => api(server.url, 'POST', '/v2/user/notification', { ...record, playerId, type: 1 }, patient.idToken);
    assert.equal((await register('player-a')).body.success, true);
    assert.equal((await register('player-b')).body.success, true);
    const regs = await doctorApi('GET', `/push-registrations?uid=${patient.uid}`);
    assert.deepEqual(regs.body.data.map((r: any) => [r.deviceId, r.playerId, r.type]), [['device-1', 'player-b', 1]]);

    // One notice has two effects, both checked below: a push to the device's current id, whose
    // outbox body is JSON text, and an entry at the top of the patient's own list.
    const sent = await doctorApi('POST', '/notifications', { patientUid: patient.uid, type: 'REMINDER', en: 'See you tomorrow', ar: 'نراك غدًا' });
    assert.equal(sent.status, 201);
    const push = await doctorApi('GET', '/outbox?channel=push&recipient=player-b');
    assert.equal(JSON.parse(push.body.data[0].body).en, 'See you tomorrow');
    const mine = await api(server.url, 'GET', `v2/user/notification/${patient.uid}`, undefined, patient.idToken);
    assert.equal(mine.body.data[0].en, 'See you tomorrow');

    // The device is named without its push id, and the reply counts the rows removed.
    const removed = await api(server.url, 'DELETE', '/v2/user/notification', record, patient.idToken);
    assert.deepEqual(removed.body, { success: true, data: { removed: 1 } });
    assert.deepEqual((await doctorApi('GET', `/push-registrations?uid=${patient.uid}`)).body.data, []);
    // A device with no push id yet (the browser) still registers.
    assert.equal((await register(null)).body.success, true);
  });

  test('the doctor API refuses a patient of nobody and a wrong token', async () => {
    // No account has this uid, yet its form is accepted: the answer is `patient-not-found` and not
    // `invalid-request`.
    assert.equal((await doctorApi('POST', '/notifications', { patientUid: 'N'.repeat(28), type: 'REMINDER', en: 'x', ar: 'x' })).body.code, 'patient-not-found');
    assert.equal((await doctorApi('POST', '/notifications', { type: 'lower', en: 'x', ar: 'x' })).body.code, 'invalid-request');
    const refused = await doctorApi('GET', '/outbox', undefined, 'wrong-token');
    assert.deepEqual([refused.status, refused.body], [401, { success: false, code: 'unauthenticated' }]);
    // A direct request, because the helper always sends an Authorization header.
    const none = await fetch(`${server.url}/doctor-api/outbox`);
    assert.equal(none.status, 401);
  });
});

describe('blogs', () => {
  // Sent without a token, since the posts are public. The doctor can be replaced to ask for an
  // unknown one.
  const blogs = (doctorUid = server.app.config.doctorUid) => fetch(`${server.url}/v2/patient/blogs/?doctorUid=${doctorUid}`, { headers: { 'Content-Type': 'application/json' } }).then((r) => r.json() as Promise<any>);

  test('public, pinned apart from unpinned, with absolute picture addresses', async () => {
    const r = await blogs();
    assert.equal(r.success, true);
    const { pinned, unpinned } = r.results;
    // Two and three are the seeded posts. The next test adds a post and deletes it again, which
    // brings these counts back.
    assert.equal(pinned.length, 2);
    assert.equal(unpinned.length, 3);
    assert.ok(pinned.every((p: any) => p.pinned === true) && unpinned.every((p: any) => p.pinned === false));
    const post = pinned.find((p: any) => p.image.length === 2);
    // The sorted keys are compared in full, so a field added to or dropped from a post fails here.
    assert.deepEqual(Object.keys(post).sort(), ['content', 'docName', 'docNameAr', 'docPic', 'id', 'image', 'pinned', 'postTime', 'title']);
    assert.equal(post.docName, 'Salma Nour');
    assert.equal(post.docNameAr, 'سلمى نور');
    assert.ok(post.image.every((u: string) => u.startsWith(`${server.url}/media/`)));
    assert.ok(!Number.isNaN(Date.parse(post.postTime)));
  });

  test('a post from the doctor appears first among its kind and tells the patients', async () => {
    const posted = await doctorApi('POST', '/blogs', { title: 'Sun care', content: 'Use sunscreen.', pinned: true, images: ['/media/blog-2.png'] });
    assert.equal(posted.status, 201);
    const r = await blogs();
    assert.equal(r.results.pinned[0].title, 'Sun care');
    // The list is newest first, so the notice about the post just made must be its first entry.
    const list = await api(server.url, 'GET', `v2/user/notification/${demo.uid}`, undefined, demo.idToken);
    assert.equal(list.body.data[0].type, 'BLOG_ADDED');
    assert.match(list.body.data[0].en, /Sun care/);

    const unpinned = await doctorApi('PATCH', `/blogs/${posted.body.data.id}`, { pinned: false });
    assert.equal(unpinned.body.data.pinned, false);
    // Unpinning moves the post to the other list, where it is first again as the newest of its
    // kind.
    assert.equal((await blogs()).results.unpinned[0].title, 'Sun care');
    assert.deepEqual((await doctorApi('DELETE', `/blogs/${posted.body.data.id}`)).body, { success: true, data: true });
    // A second delete finds nothing and says so, rather than reporting success again.
    assert.equal((await doctorApi('DELETE', `/blogs/${posted.body.data.id}`)).body.code, 'blog-not-found');
    // The post above was accepted with a path under `/media/`; an address with a `javascript:`
    // scheme is not.
    assert.equal((await doctorApi('POST', '/blogs', { title: 't', content: 'c', images: ['javascript:x'] })).body.code, 'invalid-image');
  });

  test('failure codes', async () => {
    // An unknown doctor and a missing one are told apart: the first gets `doctor-not-found`, the
    // second `invalid-request`.
    assert.deepEqual(await blogs('U'.repeat(28)), { success: false, code: 'doctor-not-found' });
    assert.deepEqual(await fetch(`${server.url}/v2/patient/blogs/`).then((r) => r.json()), { success: false, code: 'invalid-request' });
  });
});

describe('contact form', () => {
  const a = (n: number) => 'a'.repeat(n);

  test('signed in: stored with the user, limits checked', async (t) => {
    const send = (subject: string, body: string) => api(server.url, 'POST', 'v2/user/contactus', { appId: server.app.config.appId, subject, body, uid: demo.uid }, demo.idToken);
    // The limits are inclusive: 45 and 500 pass, 46 and 501 do not. One 😀 is two code units, so 23
    // of them make 46 and are refused although a reader sees 23 characters, while 22 make 44 and
    // pass.
    const cases: [string, string, string | null][] = [
      [a(45), a(500), null],
      [a(46), 'hello', 'subject-length'],
      ['', 'hello', 'empty-subject'],
      ['hi', a(501), 'message-length'],
      ['hi', '', 'empty-message'],
      // Lengths count UTF-16 code units: 23 emoji are 46.
      ['😀'.repeat(23), 'hello', 'subject-length'],
      ['😀'.repeat(22), 'hello', null],
    ];
    for (const [subject, body, code] of cases) {
      // Each subtest is awaited, because node:test cancels subtests still running when their
      // parent ends.
      await t.test(`${subject.length}/${body.length} code units: ${code ?? 'accepted'}`, async () => {
        const r = await send(subject, body);
        if (code) assert.deepEqual(r.body, { success: false, code }, code);
        else assert.equal(r.body.success, true, `${subject.length}/${body.length}`);
      });
    }
    const stored = await doctorApi('GET', '/contact-messages');
    // The subject of 45 letters belongs to the first row alone, so it picks out that message; the
    // uid shows it was stored under the sender.
    assert.equal(stored.body.data.find((m: any) => m.subject === a(45)).uid, demo.uid);
  });

  test("the chat's report of a refused message names no user: the token's user is stored", async (t) => {
    // Has no `uid`, unlike the form above, so the stored user can only come from the token.
    const report = { appId: server.app.config.appId, subject: 'Mobile Chat Error', body: 'Sending message error: not-enough-balance' };
    const sent = await api(server.url, 'POST', 'v2/user/contactus', report, demo.idToken);
    assert.equal(sent.body.success, true, JSON.stringify(sent.body));
    // Looked up by the id in the reply, since other tests add messages to the same list.
    const stored = (await doctorApi('GET', '/contact-messages')).body.data.find((m: any) => m.id === sent.body.data.id);
    assert.deepEqual([stored.uid, stored.subject, stored.body], [demo.uid, report.subject, report.body]);
    const refused: [string, string][] = [
      ['', 'auth/id-token-missing'],
      ['not-a-token', 'auth/invalid-id-token'],
    ];
    for (const [token, code] of refused) await t.test(code, async () => { assert.equal((await api(server.url, 'POST', 'v2/user/contactus', report, token)).body.code, code); });
  });

  test('guest: name and phone checked too', async (t) => {
    const base = { appId: server.app.config.appId, subject: 'Question', body: 'Do you open on Fridays?', name: 'Guest', phone: '01012345678' };
    const send = (over: Record<string, unknown>) => api(server.url, 'POST', 'v2/user/contactus/public', { ...base, ...over });
    // Each row changes one field of a form that is otherwise accepted. 01312345678 has eleven
    // digits like the accepted 01012345678 and differs only in the third, so it is refused for its
    // prefix and not its length.
    const cases: [Record<string, unknown>, string | null][] = [
      [{}, null],
      [{ name: a(45) }, null],
      [{ name: a(46) }, 'name-length'],
      [{ name: '' }, 'empty-name'],
      [{ phone: '' }, 'empty-phone'],
      [{ phone: '01312345678' }, 'auth/invalid-phone-number'],
      [{ subject: a(46) }, 'subject-length'],
      [{ body: a(501) }, 'message-length'],
      [{ appId: '' }, 'invalid-app'],
    ];
    for (const [over, code] of cases) {
      await t.test(`${JSON.stringify(over).slice(0, 40)}: ${code ?? 'accepted'}`, async () => {
        const r = await send(over);
        if (code) assert.deepEqual(r.body, { success: false, code }, code);
        else assert.equal(r.body.success, true, JSON.stringify(over));
      });
    }
    const stored = await doctorApi('GET', '/contact-messages');
    // The newest message comes first, and the rows accepted here all carry this phone, so it was
    // stored as typed.
    assert.equal(stored.body.data[0].phone, '01012345678');
  });
});
