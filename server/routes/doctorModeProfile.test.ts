/*
 * These tests save the doctor's names, specialty and about texts through the practice's request
 * and read them back through the patients' profile and home requests and the practice's own. All
 * tests share one server, so saved values carry over; the refusal tests therefore compare with
 * what was there just before, not with fixed values. The picture is set by a separate request that
 * takes a storage address.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { api, newPatient, signIn, startTestServer, type Patient, type TestServer } from '../test/harness';

// The practice edits the doctor's profile; the patients read it through the home and profile
// requests they already send, with the same fields.

let server: TestServer;
let DR: string;
let token: string;
let patient: Patient;

const asDoctor = (method: string, path: string, body?: unknown) => api(server.url, method, path, body, token);
/**
 * Serves as a full valid body, as the base the refused cases alter, and as the list of fields to
 * compare. The about texts contain a line break, which is allowed there but refused in names and
 * specialty.
 */
const TEXTS = {
  firstName: 'Salma',
  lastName: 'Nour',
  firstNameAr: 'سلمى',
  lastNameAr: 'نور',
  specialtyNameEn: 'Paediatric dermatology',
  specialtyNameAr: 'الأمراض الجلدية للأطفال',
  aboutEn: 'Skin care for children.\nIn the clinic or by video.',
  aboutAr: 'رعاية بشرة الأطفال.\nفي العيادة أو عبر الفيديو.',
};

before(async () => {
  server = await startTestServer();
  DR = server.app.config.doctorUid;
  token = (await signIn(server.url, 'doctor@example.com', server.settings.SEED_PASSWORD)).idToken;
  patient = await newPatient(server);
});
after(() => server.close());

describe("the doctor's profile", () => {
  it('changes what the home card and the profile screen show, for visitors and patients alike', async () => {
    // The added blanks around aboutEn must be gone from the reply and from what patients read.
    const saved = await asDoctor('PUT', `v2/doctor/profile/${DR}`, { ...TEXTS, aboutEn: `  ${TEXTS.aboutEn}  ` });
    assert.equal(saved.body.success, true, JSON.stringify(saved.body));
    assert.equal(saved.body.data.aboutEn, TEXTS.aboutEn);
    // The profile is read without a token, as a visitor, and the home card with the patient's.
    const profile = (await api(server.url, 'GET', `v2/patient/doctor/profile/${DR}`)).body.data;
    const home = (await patient.call('GET', `v2/patient/home/${DR}/?patientUid=${patient.uid}`)).body.data.doctorProfile;
    for (const shown of [profile, home]) {
      assert.deepEqual(
        Object.fromEntries(Object.keys(TEXTS).map((k) => [k, shown[k]])),
        TEXTS,
      );
    }
    // What the practice does not edit stays.
    assert.deepEqual([profile.level, profile.rate, profile.services.length], ['CONSULTANT', 4.5, 3]);
    assert.deepEqual((await asDoctor('GET', `v2/doctor/profile/${DR}`)).body.data, { ...TEXTS, avatar: profile.avatar });
  });

  // U+2028 is a line separator that a test for \n alone would miss.
  const refused: [string, Partial<typeof TEXTS>, string][] = [
    ['an empty English first name', { firstName: '   ' }, 'empty-name'],
    ['an empty Arabic last name', { lastNameAr: '' }, 'empty-name'],
    ['a line break in a name', { lastName: 'Nour\nBcc' }, 'line-break'],
    ['a line break in the specialty', { specialtyNameAr: 'أ\u2028ب' }, 'line-break'],
    ['a name of 61 characters', { firstName: 'x'.repeat(61) }, 'FST_ERR_VALIDATION'],
    ['an about text of 3001 characters', { aboutAr: 'x'.repeat(3001) }, 'FST_ERR_VALIDATION'],
  ];
  for (const [what, change, code] of refused) {
    it(`refuses ${what} and keeps what was there`, async () => {
      const before = (await asDoctor('GET', `v2/doctor/profile/${DR}`)).body.data;
      // aboutEn is valid and differs from the stored text, so a save that kept the good fields and
      // dropped the bad one would show up below.
      const reply = await asDoctor('PUT', `v2/doctor/profile/${DR}`, { ...TEXTS, aboutEn: 'changed', ...change });
      assert.equal(reply.body.success, false);
      // For the two overlong texts just the failure is checked, not the code in the reply.
      if (code !== 'FST_ERR_VALIDATION') assert.equal(reply.body.code, code);
      assert.deepEqual((await asDoctor('GET', `v2/doctor/profile/${DR}`)).body.data, before);
    });
  }
});

describe("the doctor's picture", () => {
  // Builds an address in the server's own bucket without uploading anything, so these tests are
  // about the address alone.
  const object = (name: string) => `${server.url}/v0/b/${server.app.config.bucket}/o/${encodeURIComponent(name)}?alt=media&token=t`;

  it('is the one the practice stored as its own avatar, and the patients see it', async () => {
    // The object name is exactly `Avatar/` and the doctor's id, with no file name after it.
    const own = object(`Avatar/${DR}`);
    const reply = await asDoctor('PUT', `v2/doctor/profile/${DR}/avatar`, { avatar: own });
    assert.equal(reply.body.data.avatar, own);
    assert.equal((await api(server.url, 'GET', `v2/patient/doctor/profile/${DR}`)).body.data.avatar, own);
    assert.equal((await api(server.url, 'GET', `v2/patient/home/${DR}`)).body.data.doctorProfile.avatar, own);
  });

  // Two kinds of refusal: an address in this storage that isn't the doctor's avatar gives
  // permission-denied, and one on another site gives invalid-avatar.
  const refused: [string, () => string, string][] = [
    ["a patient's avatar", () => object(`Avatar/${patient.uid}`), 'permission-denied'],
    ["a file of the doctor's elsewhere in storage", () => object(`Messages/${DR}/1.png`), 'permission-denied'],
    ['an address on another site', () => 'https://example.com/picture.png', 'invalid-avatar'],
  ];
  for (const [what, avatar, code] of refused) {
    it(`refuses ${what}`, async () => {
      const reply = await asDoctor('PUT', `v2/doctor/profile/${DR}/avatar`, { avatar: avatar() });
      assert.deepEqual([reply.body.success, reply.body.code], [false, code]);
    });
  }
});
