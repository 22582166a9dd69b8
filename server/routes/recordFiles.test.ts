/*
 * Checks who may add and delete the files of a medical record, and that each file names who added
 * it. The setup builds one record with files from both the doctor and the patient, and all tests
 * work on that record through the patient's and the doctor's routes. Tests that succeed change the
 * record for those after them, so expectations are set against a reading taken just before the
 * call. Refused calls must leave the record exactly as it was.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { doctor, newPatient, type Patient, practiceServer, type TestServer, useDoctor } from '../test/harness';

let server: TestServer;
let DR: string;
let p: Patient;
let other: Patient;
let recordId: string;
let lab: string;
let base: string;

/**
 * Encoding turns the slashes of the object name into %2F, so the name stays one segment of the
 * path. The host can be swapped to give the same object an address on the test server or
 * elsewhere.
 */
const storageLink = (name: string, host = 'https://firebasestorage.googleapis.com') =>
  `${host}/v0/b/clinic-dev.appspot.com/o/${encodeURIComponent(name)}?alt=media&token=t`;
const picture = (link: string) => ({ link, contentType: 'image/png' });

before(async () => {
  ({ server } = await practiceServer(Date.now()));
  DR = useDoctor(server);
  p = await newPatient(server);
  other = await newPatient(server);
  // The order of the three additions fixes the lists checked below: the doctor's file on the
  // diagnosis, then on the lab the doctor's file followed by the patient's.
  const created = await doctor(server, 'POST', '/doctor-api/medical-records', {
    patientUid: p.uid,
    diagnosis: 'Psoriasis',
    labs: [{ title: 'Skin biopsy' }],
    attachments: [picture(storageLink(`MedicalRecord/${DR}/1700000000`))],
  });
  // Takes the record's id and that of its single lab out of the reply; the paths below are built
  // from both.
  ({ id: recordId, labs: [{ id: lab }] } = created.body.data);
  await doctor(server, 'POST', `/doctor-api/medical-records/${p.uid}/${recordId}/attachments`, {
    itemId: lab,
    attachments: [picture(storageLink(`MedicalRecord/${DR}/1700000001`))],
  });
  base = `v2/patient/medicalRecords/${p.uid}/${DR}/${recordId}`;
  // The patient's file is linked by the test server's own address, the doctor's two by the public
  // storage host.
  const own = await p.call('POST', `${base}/${lab}`, { attachments: [picture(storageLink(`MedicalRecord/${p.uid}/1700000002`, server.url))] });
  assert.equal(own.body.success, true, JSON.stringify(own.body));
});
after(() => server.close());

/**
 * Reads the record as the patient sees it, afresh on each call.
 */
const details = async () => (await p.call('GET', base)).body.data;

describe('record files', () => {
  it('name who added each of them', async () => {
    const record = await details();
    assert.deepEqual(record.attachments.map((a: { addedBy: string }) => a.addedBy), [DR]);
    // The same two uids in the same order are expected in the doctor's view below, so both sides
    // see one list.
    assert.deepEqual(record.labs[0].attachments.map((a: { addedBy: string }) => a.addedBy), [DR, p.uid]);
    const forDoctor = (await doctor(server, 'GET', `/doctor-api/medical-records/${p.uid}/${recordId}`)).body.data;
    assert.deepEqual(forDoctor.labs[0].attachments.map((a: { addedBy: string }) => a.addedBy), [DR, p.uid]);
  });

  describe('a patient registers only stored files of their own', () => {
    // The links are functions because the table is built while the tests are being declared,
    // before the setup has filled in p, other, DR and server. The last column is the expected
    // refusal, or null when the file should be taken. Several refused rows name the patient's own
    // object and differ only in origin, bucket or folder, so owning the name alone is not enough.
    const cases: [string, () => string, string | null][] = [
      ['their own object', () => storageLink(`MedicalRecord/${p.uid}/1700000100`), null],
      ['their own object on this server', () => storageLink(`MedicalRecord/${p.uid}/1700000101`, server.url), null],
      ['the doctor’s object', () => storageLink(`MedicalRecord/${DR}/1700000000`), 'permission-denied'],
      ['another patient’s object', () => storageLink(`MedicalRecord/${other.uid}/1700000102`), 'permission-denied'],
      ['another patient’s avatar', () => storageLink(`Avatar/${other.uid}`, server.url), 'permission-denied'],
      ['a name that climbs out of their folder', () => storageLink(`MedicalRecord/${p.uid}/../${DR}/1700000000`), 'permission-denied'],
      // The router reads these spellings as the doctor's object itself.
      ['the doctor’s object after a doubled slash', () => storageLink(`MedicalRecord/${DR}/1700000000`, `${server.url}/`), 'permission-denied'],
      ['the doctor’s object with a trailing slash', () => storageLink(`MedicalRecord/${DR}/1700000000`, server.url).replace('?', '/?'), 'permission-denied'],
      ['the doctor’s object after "/o//"', () => storageLink(`MedicalRecord/${DR}/1700000000`, server.url).replace('/o/', '/o//'), 'permission-denied'],
      ['the doctor’s object with its name in fixed segments encoded', () => storageLink(`MedicalRecord/${DR}/1700000000`, server.url).replace('/o/', '/%6F/'), 'permission-denied'],
      ['their own object after a doubled slash', () => storageLink(`MedicalRecord/${p.uid}/1700000103`, `${server.url}/`), null],
      ['their own object under another name of this machine', () => storageLink(`MedicalRecord/${p.uid}/1700000104`, server.url.replace('127.0.0.1', 'localhost')), null],
      ['their own object’s name at another origin', () => storageLink(`MedicalRecord/${p.uid}/1700000105`, 'https://files.example.com'), 'permission-denied'],
      ['their own object in another bucket', () => storageLink(`MedicalRecord/${p.uid}/1700000106`, server.url).replace('clinic-dev.appspot.com', 'other.appspot.com'), 'permission-denied'],
      ['their own chat file', () => storageLink(`Messages/${p.uid}/1700000107.png`, server.url), 'permission-denied'],
      ['an outside address', () => 'https://tracker.example/pixel.png', 'permission-denied'],
      ['a page of the doctor-side API', () => `${server.url}/doctor-api/outbox`, 'permission-denied'],
    ];
    for (const [what, link, code] of cases) {
      it(`${what}: ${code ?? 'taken'}`, async () => {
        // Rows that are taken lengthen the lab's list, so the comparison needs the state right
        // before this call rather than that of the setup.
        const before = await details();
        const r = await p.call('POST', `${base}/${lab}`, { attachments: [picture(link())] });
        if (code) {
          assert.equal(r.body.code, code);
          assert.equal(r.status, 403);
          // A refusal must come before anything is written; the status alone would not show that.
          assert.deepEqual(await details(), before, 'nothing was listed');
        } else assert.equal(r.body.success, true, JSON.stringify(r.body));
      });
    }
  });

  describe('a patient deletes only the files they added', () => {
    // Each row: which file (found once the record is read), under which path, the refusal or null.
    const cases: [string, (record: any) => string, string | null][] = [
      ['the doctor’s file on the diagnosis', (r) => `${base}/${r.attachments[0].id}`, 'permission-denied'],
      ['the doctor’s file on a lab', (r) => `${base}/${lab}/${r.labs[0].attachments[0].id}`, 'permission-denied'],
      ['their own file on a lab', (r) => `${base}/${lab}/${r.labs[0].attachments.find((a: { addedBy: string }) => a.addedBy === p.uid).id}`, null],
    ];
    for (const [what, path, code] of cases) {
      it(`${what}: ${code ?? 'deleted'}`, async () => {
        const before = await details();
        const r = await p.call('DELETE', path(before));
        if (code) {
          assert.equal(r.body.code, code);
          assert.equal(r.status, 403);
          assert.deepEqual(await details(), before);
        } else {
          assert.equal(r.body.success, true);
          const after = await details();
          // Earlier tests add more of the patient's files to this lab, so no fixed length can be
          // expected, only one fewer than before.
          assert.equal(after.labs[0].attachments.length, before.labs[0].attachments.length - 1);
        }
      });
    }
  });
});
