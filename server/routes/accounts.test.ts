/*
 * Drives sign-up, login, password reset and profile completion over HTTP against one running
 * server, and compares the replies, mostly whole bodies, with the expected codes. The server and
 * its data are shared by all tests here, so the accounts are made with fresh addresses, and a test
 * that needs a taken address creates it first. The server reads its time from a variable in this
 * file, which stands still until the login test moves it forward. Reset messages are read back
 * from the outbox instead of being delivered, and the link found there is followed like a patient
 * would.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { SEED_PATIENTS } from '../db/seedAccounts';
import { api, createPatient, signIn, startTestServer, type TestServer } from '../test/harness';

/**
 * The trailing U+200E is an invisible left-to-right mark and part of the value. Countries are
 * compared as exact strings, so the same word without the mark is not equal to this one.
 */
const EGYPT = 'مصر\u200E';

let server: TestServer;
/**
 * Read through a closure on every call of now, so assigning a new value moves the server's time at
 * once.
 */
let clock = Date.now();
// The limit of 3 failures is what the loop in the throttling test counts up to; change both
// together.
before(async () => {
  server = await startTestServer({ LOGIN_FAILURES_ALLOWED: '3' }, { now: () => clock });
});
after(() => server.close());

/**
 * Builds a valid form. The overrides are spread last, so they win, and one set to undefined drops
 * the field from the JSON. E-mail and phone are random to avoid clashes with earlier sign-ups; a
 * drawn 1234 is padded to 00001234, which keeps the number at full length. Call it only inside a
 * test, because it reads the doctor's id from the started server.
 */
const signUpBody = (over: Record<string, unknown> = {}) => ({
  firstName: ' Sara ',
  secondName: 'محمد',
  thirdName: '',
  lastName: 'Ali',
  email: `sara.${Math.random().toString(36).slice(2)}@example.com`,
  phone: `+2010${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`,
  gender: false,
  country: EGYPT,
  city: 'البحر الاحمر ',
  bd: '1999-12-31',
  password: 'pass-word',
  createdBy: server.app.config.doctorUid,
  ...over,
});

describe('sign-up', () => {
  test('creates the account, tied to the doctor, and login answers token and profile', async (t) => {
    const body = signUpBody();
    const created = await api(server.url, 'POST', '/v2/user/auth', body);
    assert.equal(created.body.success, true);
    assert.equal(created.body.code, 'user-created');
    // The same account must be reachable by either address, so the login and the profile are
    // checked once for each.
    for (const credential of [body.email, body.phone]) {
      await t.test(credential, async () => {
        const login = await api(server.url, 'POST', '/v2/user/auth/login', { credential, password: body.password, packageName: 'p' });
        assert.equal(login.body.success, true);
        assert.ok(server.app.tokens.verify('custom', login.body.authToken).ok);
        const p = login.body.user.results;
        assert.match(p.uid, /^[A-Za-z0-9]{28}$/);
        // The first name comes back trimmed, while the city keeps its trailing blank. Gender is
        // sent as the boolean false and answered as the text '0'.
        assert.deepEqual(
          [p.firstName, p.secondName, p.lastName, p.email, p.phone, p.gender, p.country, p.city, p.bd, p.doctorUid],
          ['Sara', 'محمد', 'Ali', body.email, body.phone, '0', EGYPT, 'البحر الاحمر ', '1999-12-31', server.app.config.doctorUid],
        );
      });
    }
  });

  // Only the Egyptian country value selects the Egyptian phone rule; with another one the number
  // has to pass the general international check.
  test('a number of another country goes through without the Egyptian format', async () => {
    const r = await api(server.url, 'POST', '/v2/user/auth', signUpBody({ country: 'Deutschland', city: 'Berlin', phone: '+4915123456789' }));
    assert.equal(r.body.code, 'user-created');
  });

  test('every check of the form is repeated', async (t) => {
    // Must exist before the rows run, since the two "taken" rows collide with its e-mail and
    // phone.
    const taken = signUpBody();
    await api(server.url, 'POST', '/v2/user/auth', taken);
    // Two days ahead, not one: the server takes today's date in the practice's time zone, which
    // can already be a day past the UTC date used here.
    const tomorrow = new Date(clock + 2 * 86_400_000).toISOString().slice(0, 10);
    // Each row spoils one field of a valid form. The handler stops at its first failed check, so
    // the code shows which check refused. The rows for taken addresses get there only because the
    // rest of the form is valid. 'invalid-request' is not among the codes the sign-up handler
    // itself gives.
    const cases: [string, Record<string, unknown>, string][] = [
      ['inner blank in a name', { firstName: 'Sa ra' }, 'invalid-name'],
      ['digit in the second name', { secondName: 'M2' }, 'invalid-name'],
      ['empty last name', { lastName: '  ' }, 'invalid-name'],
      ['e-mail without at sign', { email: 'sara.example.com' }, 'auth/invalid-email'],
      ['domain label ending in "-"', { email: 'a@b-.com' }, 'auth/invalid-email'],
      ['Egyptian number starting 013', { phone: '+201312345678' }, 'auth/invalid-phone-number'],
      ['Egyptian number without "+2"', { phone: '01012345670' }, 'auth/invalid-phone-number'],
      ['short password', { password: '12345' }, 'auth/invalid-password'],
      ['gender missing', { gender: undefined }, 'invalid-gender'],
      ['no country chosen', { country: 'Country' }, 'invalid-country'],
      ['no city chosen', { city: 'City' }, 'invalid-city'],
      ['birth date in the future', { bd: tomorrow }, 'invalid-date-of-birth'],
      ['birth date that does not exist', { bd: '2001-02-30' }, 'invalid-date-of-birth'],
      ['unknown doctor', { createdBy: 'X'.repeat(28) }, 'doctor-not-found'],
      ['no doctor', { createdBy: undefined }, 'doctor-not-found'],
      ['e-mail taken, other letter case', { email: taken.email.toUpperCase() }, 'email-exists'],
      ['phone taken', { phone: taken.phone }, 'phone-number-exists'],
      ['gender as text', { gender: 'true' }, 'invalid-request'],
    ];
    for (const [label, over, code] of cases) {
      await t.test(label, async () => {
        const r = await api(server.url, 'POST', '/v2/user/auth', signUpBody(over));
        assert.deepEqual(r.body, { success: false, code }, label);
      });
    }
  });
});

describe('login', () => {
  test('failure codes', async (t) => {
    const patient = await createPatient(server);
    // A credential without a leading "+" is judged as an e-mail, which is why a bare number gets
    // the e-mail code. Unknown credentials count as failures under their own text, so one try each
    // stays below the limit.
    const cases: [string, string, string][] = [
      ['a 10-digit number', '0101234567', 'auth/invalid-email'],
      ['plain text', 'somebody', 'auth/invalid-email'],
      ['unknown e-mail', 'nobody@example.com', 'auth/user-not-found'],
      ['unknown phone', '+201099999999', 'auth/user-not-found'],
    ];
    for (const [label, credential, code] of cases) {
      await t.test(label, async () => {
        const r = await api(server.url, 'POST', '/v2/user/auth/login', { credential, password: 'whatever', packageName: 'p' });
        assert.deepEqual(r.body, { success: false, code }, label);
      });
    }
    const wrong = await api(server.url, 'POST', '/v2/user/auth/login', { credential: patient.email, password: 'wrong-one', packageName: 'p' });
    assert.deepEqual(wrong.body, { success: false, code: 'auth/wrong-password' });
  });

  // Login does not refuse the doctor; it succeeds with a doctor's record in place of a patient
  // profile, so the id is what tells the two apart.
  test("the doctor's own account answers the doctor's id, which the application refuses", async () => {
    const r = await api(server.url, 'POST', '/v2/user/auth/login', { credential: 'doctor@example.com', password: server.settings.SEED_PASSWORD, packageName: 'p' });
    assert.equal(r.body.success, true);
    assert.equal(r.body.user.results.uid, server.app.config.doctorUid);
  });

  // Failures are counted per account, and an attempt is refused before its password is looked at
  // once the limit is reached.
  test('repeated failures for one credential are held back, then allowed again', async () => {
    const patient = await createPatient(server);
    const attempt = (password: string) => api(server.url, 'POST', '/v2/user/auth/login', { credential: patient.email, password, packageName: 'p' });
    for (let i = 0; i < 3; i++) assert.equal((await attempt('bad')).body.code, 'auth/wrong-password');
    // Even the right password waits now.
    assert.equal((await attempt(patient.password)).body.code, 'auth/too-many-requests');
    // Another credential is not affected.
    const other = await createPatient(server);
    assert.equal((await api(server.url, 'POST', '/v2/user/auth/login', { credential: other.email, password: other.password, packageName: 'p' })).body.success, true);
    // Lets 1.5 seconds pass for the server without a real wait. The clock is not set back, so
    // later tests run at this time.
    clock += 1500;
    assert.equal((await attempt(patient.password)).body.success, true);
    // A success clears the record.
    assert.equal((await attempt('bad')).body.code, 'auth/wrong-password');
  });
});

// The limit applies after trimming: 30 letters with two blanks on either side are 34 characters as
// sent, yet the account is created, while 31 letters are refused in any of the four names.
describe('names at sign-up', () => {
  // Each row: the names changed, the code (null: created).
  const cases: [string, Record<string, unknown>, string | null][] = [
    ['a first name of 30 letters', { firstName: 'a'.repeat(30) }, null],
    ['a first name of 31 letters', { firstName: 'a'.repeat(31) }, 'name-too-long'],
    ['a 66-letter first name', { firstName: 'ي'.repeat(66) }, 'name-too-long'],
    ['a second name of 31 letters', { secondName: 'b'.repeat(31) }, 'name-too-long'],
    ['a third name of 31 letters', { thirdName: 'c'.repeat(31) }, 'name-too-long'],
    ['a last name of 31 letters', { lastName: 'd'.repeat(31) }, 'name-too-long'],
    ['30 letters between blanks', { lastName: `  ${'d'.repeat(30)}  ` }, null],
  ];
  for (const [what, over, code] of cases) {
    // The rows are registered before the server has started, so the form is built inside the test
    // body.
    test(`${what}: ${code ?? 'created'}`, async () => {
      const r = await api(server.url, 'POST', '/v2/user/auth', signUpBody(over));
      if (code) assert.deepEqual(r.body, { success: false, code });
      else assert.equal(r.body.code, 'user-created', JSON.stringify(r.body));
    });
  }
});

describe('password reset', () => {
  // Reads the messages recorded for one recipient with the doctor's API token. The recipient must
  // be encoded, as a bare "+" in a query string is read as a blank.
  const outbox = async (recipient: string) =>
    (await fetch(`${server.url}/doctor-api/outbox?recipient=${encodeURIComponent(recipient)}`, { headers: { Authorization: `Bearer ${server.settings.DOCTOR_API_TOKEN}` } }).then((r) => r.json())) as {
      data: { channel: string; subject: string; body: string }[];
    };

  test('by e-mail or by phone as typed, then the link sets a new password once', async () => {
    const patient = await createPatient(server);
    const byEmail = await api(server.url, 'POST', '/v2/user/auth/forgetPassword', { credential: patient.email, appId: 'a' });
    assert.deepEqual(byEmail.body, { success: true, code: 'email-sent' });
    // Swaps the "+20" for a "0", so +201012345678 becomes 01012345678, the way a patient types it.
    // The outbox is still asked for the stored form.
    const typed = `0${patient.phone.slice(3)}`;
    const byPhone = await api(server.url, 'POST', '/v2/user/auth/forgetPassword', { credential: typed, appId: 'a' });
    assert.deepEqual(byPhone.body, { success: true, code: 'sms-sent' });
    assert.equal((await outbox(patient.phone)).data[0].channel, 'sms');
    const mail = (await outbox(patient.email)).data[0];
    assert.equal(mail.channel, 'email');
    // Group 1 is the address up to the end of the token, group 2 the token alone. The match stops
    // at "&", so the language parameter is left off here.
    const link = /(http\S+reset-password\?token=([A-Za-z0-9_-]+))/.exec(mail.body);
    assert.ok(link);
    const page = await fetch(link[1]);
    assert.match(await page.text(), /<form/);

    const reset = await api(server.url, 'POST', '/v2/user/auth/resetPassword', { token: link[2], password: 'brand-new-pass' });
    assert.equal(reset.body.success, true);
    assert.equal((await signIn(server.url, patient.email, 'brand-new-pass')).uid, patient.uid);
    // The second password is valid too, so the refusal can only come from the used token.
    const again = await api(server.url, 'POST', '/v2/user/auth/resetPassword', { token: link[2], password: 'another-pass' });
    assert.equal(again.body.code, 'auth/invalid-action-code');
  });

  // Each row: the Accept-Language the application sent, the words the message and the page are in.
  const languages: [string | undefined, string, RegExp, RegExp][] = [
    ['ar', 'إعادة تعيين كلمة المرور', /كلمة المرور/, /<html lang="ar" dir="rtl">[\s\S]*اختر كلمة مرور جديدة/],
    ['en', 'Reset your password', /Reset your password/, /<html lang="en" dir="ltr">[\s\S]*Choose a new password/],
    ['en-GB,en;q=0.9', 'Reset your password', /Reset your password/, /<html lang="en" dir="ltr">/],
    [undefined, 'إعادة تعيين كلمة المرور', /كلمة المرور/, /<html lang="ar" dir="rtl">/],
  ];
  // Only the start of the header counts: "en-GB,en;q=0.9" begins with "en" and gives English,
  // while a request naming no language gets Arabic.
  for (const [language, subject, sms, page] of languages) {
    test(`the messages and the page in the patient's language: ${language ?? 'none named'}`, async () => {
      const patient = await createPatient(server);
      // Uses fetch directly in order to set the Accept-Language header, or leave it out.
      const ask = (credential: string) =>
        fetch(`${server.url}/v2/user/auth/forgetPassword`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...(language ? { 'Accept-Language': language } : {}) },
          body: JSON.stringify({ credential, appId: 'a' }),
        }).then((r) => r.json() as Promise<{ success: boolean }>);
      assert.equal((await ask(patient.email)).success, true);
      assert.equal((await ask(`0${patient.phone.slice(3)}`)).success, true);
      const mail = (await outbox(patient.email)).data[0];
      const text = (await outbox(patient.phone)).data[0];
      assert.match(text.body, sms);
      // Unlike the pattern in the test above, this one runs on to the next blank and so keeps
      // "&lang=", which the page needs to open in the same language as the message.
      const link = /(http\S+reset-password\?token=[A-Za-z0-9_-]+\S*)/.exec(mail.body)!;
      assert.ok(mail.body.includes(link[1]));
      assert.match(await (await fetch(link[1])).text(), page);
      assert.equal(mail.subject, subject);
    });
  }

  test('failure codes', async (t) => {
    // The doctor's address gets the same answer as an unknown one, because only patients can reset
    // a password here. The local number passes as a phone and fails only at the lookup.
    const cases: [unknown, string][] = [
      ['nobody@example.com', 'auth/user-not-found'],
      ['01099999998', 'auth/user-not-found'],
      ['doctor@example.com', 'auth/user-not-found'],
      ['not an address', 'auth/invalid-email'],
      ['', 'auth/invalid-email'],
    ];
    for (const [credential, code] of cases) {
      await t.test(String(credential) || '(empty)', async () => {
        const r = await api(server.url, 'POST', '/v2/user/auth/forgetPassword', { credential, appId: 'a' });
        assert.deepEqual(r.body, { success: false, code }, String(credential));
      });
    }
  });
});

describe('profile completion', () => {
  test('the incomplete seeded patient logs in by phone and completes the profile with the password', async (t) => {
    const { uid, phone } = SEED_PATIENTS.incomplete;
    const password = server.settings.SEED_PASSWORD;
    const login = await api(server.url, 'POST', '/v2/user/auth/login', { credential: phone, password, packageName: 'p' });
    assert.equal(login.body.success, true);
    const before = login.body.user.results;
    assert.equal(before.uid, uid);
    // These three are what completion fills in; without an e-mail, the phone is the only way to
    // log in at first.
    assert.ok(!before.email && !before.country && !before.city);

    const path = `/v2/patient/profile/${uid}/completeProfile`;
    // The password is checked before the other fields, so the later rows carry the right one to
    // reach their own check. That success also clears the failure left by the first row, and
    // refused rows store nothing.
    const cases: [Record<string, unknown>, string][] = [
      [{ password: 'wrong-pass' }, 'auth/wrong-password'],
      [{ email: 'broken@' }, 'auth/invalid-email'],
      [{ email: SEED_PATIENTS.demo.email }, 'auth/email-already-exists'],
      [{ country: 'Country' }, 'invalid-country'],
      [{ city: '' }, 'invalid-city'],
    ];
    const body = { country: EGYPT, city: 'الجيزة', email: 'karim@example.com', password };
    for (const [over, code] of cases) {
      await t.test(code, async () => {
        const r = await api(server.url, 'PUT', path, { ...body, ...over });
        assert.deepEqual(r.body, { success: false, code }, code);
      });
    }
    // An unknown id is refused before any password check, even with a valid body.
    const unknown = await api(server.url, 'PUT', `/v2/patient/profile/${'Z'.repeat(28)}/completeProfile`, body);
    assert.equal(unknown.body.code, 'auth/user-not-found');

    const done = await api(server.url, 'PUT', path, body);
    assert.equal(done.body.success, true);
    assert.deepEqual([done.body.results.email, done.body.results.country, done.body.results.city], ['karim@example.com', EGYPT, 'الجيزة']);
    // Logging in with the new e-mail shows that it now leads to the same account.
    assert.equal((await signIn(server.url, 'karim@example.com', password)).uid, uid);
  });
});
