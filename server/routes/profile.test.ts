/*
 * Tests the patient profile routes over HTTP: reading the profile, saving personal information,
 * setting the avatar, and changing e-mail, phone or password. One server and one patient are
 * shared, and later tests write to that patient, so the reading test, which expects the values
 * from creation, has to run first. The account changes use new patients, because they alter the
 * details needed to sign in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { api, createPatient, signIn, startTestServer, type NewPatient, type TestServer } from '../test/harness';

let server: TestServer;
let patient: NewPatient;
before(async () => {
  server = await startTestServer();
  patient = await createPatient(server, { gender: true });
});
after(() => server.close());

/**
 * The uid in the path and the token come from the same person, so a request is always made on
 * one's own profile; leaving out who means the shared patient.
 */
const put = (path: string, body: unknown, who: NewPatient = patient) => api(server.url, 'PUT', `v2/patient/profile/${who.uid}${path}`, body, who.idToken);

test('the profile as the account screen reads it', async () => {
  const r = await api(server.url, 'GET', `v2/patient/profile/${patient.uid}`, undefined, patient.idToken);
  assert.equal(r.body.success, true);
  const p = r.body.data;
  // The gender given as true at creation is answered as the text '1', not as a boolean.
  assert.deepEqual([p.uid, p.email, p.phone, p.gender, p.bd], [patient.uid, patient.email, patient.phone, '1', '1992-02-20']);
  // Values not yet set must be missing from the answer altogether, not sent as null.
  assert.ok(!('BMI' in p) && !('weight' in p) && !('avatar' in p));
});

describe('personal information', () => {
  test('saves the fields and computes the BMI and its status', async () => {
    const r = await put('', { bd: '1985-06-01', gender: false, country: 'Deutschland', city: 'Berlin', weight: '78', height: '180' });
    assert.equal(r.body.success, true);
    const p = r.body.data;
    // The BMI is weight over height in metres squared: 78 / (1.80 × 1.80) = 24.07, answered as
    // 24.1. Weight and height stay text while the BMI is a number.
    assert.deepEqual([p.bd, p.gender, p.country, p.city, p.weight, p.height, p.BMI, p.BMIStatus], ['1985-06-01', '0', 'Deutschland', 'Berlin', '78', '180', 24.1, 'NORMAL_WEIGHT']);
    // Fields left out keep their values.
    const again = await put('', { bd: '1985-06-01', gender: true, country: 'Deutschland', city: 'Hamburg' });
    // The second request sent no weight or height, yet the BMI is still 24.1, so it is worked out
    // from the stored values.
    assert.deepEqual([again.body.data.city, again.body.data.weight, again.body.data.BMI, again.body.data.gender], ['Hamburg', '78', 24.1, '1']);
  });

  test('refusals', async (t) => {
    // Valid as it stands; each case overrides one field, so only that field can cause the refusal.
    const base = { bd: '1985-06-01', gender: true, country: 'Deutschland', city: 'Berlin' };
    // A weight of '0' is below the lower limit of 1 and a height of '5000' above the upper limit
    // of 300. A gender that is not a boolean gets the general invalid-request, since the handler
    // has no refusal of its own for it.
    const cases: [Record<string, unknown>, string][] = [
      [{ weight: 'heavy' }, 'invalid-weight'],
      [{ weight: '0' }, 'invalid-weight'],
      [{ height: '5000' }, 'invalid-height'],
      [{ city: 'City' }, 'invalid-city'],
      [{ country: '' }, 'invalid-country'],
      [{ bd: '3000-01-01' }, 'invalid-date-of-birth'],
      [{ gender: 'male' }, 'invalid-request'],
    ];
    // Each subtest is awaited, because node:test cancels subtests still running when their parent
    // ends.
    for (const [over, code] of cases) await t.test(code, async () => { assert.deepEqual((await put('', { ...base, ...over })).body, { success: false, code }, code); });
  });
});

describe('avatar address: the patient’s own stored "Avatar/<uid>", however it is spelled', () => {
  // The name is encoded as a whole, so its slash becomes %2F and the object stays one path
  // segment. The defaults read server when called, which is why the table below holds functions
  // rather than finished addresses.
  const stored = (name: string, origin = server.url, bucket = server.app.config.bucket) =>
    `${origin}/v0/b/${bucket}/o/${encodeURIComponent(name)}?alt=media&token=t`;
  const own = () => stored(`Avatar/${patient.uid}`);
  // Each row: the address, and the refusal (null: it becomes the avatar).
  const cases: [string, () => string, string | null][] = [
    ['as the storage emulator gives it', own, null],
    ['under another name of this machine', () => stored(`Avatar/${patient.uid}`, server.url.replace('127.0.0.1', 'localhost')), null],
    ['at the storage service', () => stored(`Avatar/${patient.uid}`, 'https://firebasestorage.googleapis.com'), null],
    ['after a doubled slash', () => stored(`Avatar/${patient.uid}`, `${server.url}/`), null],
    ['a script address', () => 'javascript:alert(1)', 'invalid-avatar'],
    ['text that is no address', () => 'not a url', 'invalid-avatar'],
    ['nothing', () => '', 'invalid-avatar'],
    ['a picture anywhere else', () => 'https://tracker.example/pixel.png', 'invalid-avatar'],
    ['the own avatar’s name at another origin', () => stored(`Avatar/${patient.uid}`, 'https://files.example.com'), 'invalid-avatar'],
    ['the own avatar in another bucket', () => stored(`Avatar/${patient.uid}`, server.url, 'other.appspot.com'), 'invalid-avatar'],
    ['a page of the back-end', () => `${server.url}/doctor-api/outbox`, 'invalid-avatar'],
    ['a picture the back-end serves', () => `${server.url}/media/doctor.png`, 'invalid-avatar'],
    ['another patient’s avatar', () => stored('Avatar/someoneElse1'), 'permission-denied'],
    ['another patient’s avatar with a trailing slash', () => stored('Avatar/someoneElse1').replace('?', '/?'), 'permission-denied'],
    ['one of their own chat files', () => stored(`Messages/${patient.uid}/1700000000.png`), 'permission-denied'],
    ['one of their own record files', () => stored(`MedicalRecord/${patient.uid}/1700000000.png`), 'permission-denied'],
  ];
  for (const [what, avatar, code] of cases) {
    test(`${what}: ${code ?? 'taken'}`, async () => {
      // Puts a known good avatar in place first, so that a refused address can be shown to leave
      // it alone. This local before hides the imported hook inside the test.
      const before = (await put('/avatar', { avatar: own() })).body.data.avatar;
      const r = await put('/avatar', { avatar: avatar() });
      // An accepted address is answered exactly as sent, with its localhost name or doubled slash,
      // and not rewritten to one standard form.
      if (code === null) return assert.equal(r.body.data.avatar, avatar());
      assert.deepEqual(r.body, { success: false, code });
      // Reads the profile again, since the refusal's own answer does not say whether anything was
      // written.
      const now = await api(server.url, 'GET', `v2/patient/profile/${patient.uid}`, undefined, patient.idToken);
      assert.equal(now.body.data.avatar, before);
    });
  }
});

describe('account changes check the current password', () => {
  test('e-mail', async (t) => {
    const someone = await createPatient(server);
    // Each row has one thing wrong: the password, then the form of the address, then an address
    // the shared patient already uses.
    const cases: [Record<string, unknown>, string][] = [
      [{ password: 'wrong-pass', email: 'new@example.com' }, 'auth/wrong-password'],
      [{ password: someone.password, email: 'new@' }, 'auth/invalid-email'],
      [{ password: someone.password, email: patient.email }, 'auth/email-already-exists'],
    ];
    for (const [body, code] of cases) await t.test(code, async () => { assert.deepEqual((await put('/email', body, someone)).body, { success: false, code }, code); });
    // The uid in the address keeps it from clashing with another account's.
    const email = `changed.${someone.uid}@example.com`;
    const ok = await put('/email', { password: someone.password, email }, someone);
    assert.equal(ok.body.data.email, email);
    // Signing in with the new address must lead to the same uid, which shows that the account was
    // changed and not replaced.
    assert.equal((await signIn(server.url, email, someone.password)).uid, someone.uid);
  });

  test('phone, sent as typed', async (t) => {
    const someone = await createPatient(server);
    // The last row writes the shared patient's number in local form: slice(3) drops "+20" and a 0
    // goes in front, so +201112223334 would become 01112223334. It is found as taken only if
    // numbers are compared after normalising.
    const cases: [Record<string, unknown>, string][] = [
      [{ password: 'wrong-pass', phone: '01112223334' }, 'auth/wrong-password'],
      [{ password: someone.password, phone: '0131234' }, 'auth/invalid-phone-number'],
      [{ password: someone.password, phone: `0${patient.phone.slice(3)}` }, 'auth/phone-number-already-exists'],
    ];
    for (const [body, code] of cases) await t.test(code, async () => { assert.deepEqual((await put('/phone', body, someone)).body, { success: false, code }, code); });
    const ok = await put('/phone', { password: someone.password, phone: '01112223334' }, someone);
    assert.equal(ok.body.data.phone, '+201112223334');
    assert.equal((await signIn(server.url, '+201112223334', someone.password)).uid, someone.uid);
  });

  test('password', async () => {
    const someone = await createPatient(server);
    // The current password is right here and only the new one is unfit; the next check turns that
    // round.
    assert.equal((await put('/password', { password: someone.password, newPassword: '123' }, someone)).body.code, 'auth/invalid-password');
    assert.equal((await put('/password', { password: 'wrong-pass', newPassword: 'new-secret' }, someone)).body.code, 'auth/wrong-password');
    assert.deepEqual((await put('/password', { password: someone.password, newPassword: 'new-secret' }, someone)).body, { success: true, data: true });
    assert.equal((await signIn(server.url, someone.email, 'new-secret')).uid, someone.uid);
    // Calls the login route directly because a refusal is expected and its code has to be read.
    const old = await api(server.url, 'POST', '/v2/user/auth/login', { credential: someone.email, password: someone.password, packageName: 'p' });
    assert.equal(old.body.code, 'auth/wrong-password');
  });
});
