/*
 * Runs the patient's medical-record routes over HTTP against a real test server: a doctor creates
 * a record through the doctor API, then the patient lists it, opens it, and adds or deletes files
 * on it. The main suite shares one server, and its tests keep apart by making new patients, except
 * for the demo-patient test, which relies on seeded data. The last suite starts a second server
 * with API_EXTENSIONS off and pins down the shorter answers given there.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { doctor, newPatient, type Patient, practiceServer, signIn, type TestServer, useDoctor } from '../test/harness';

/**
 * Assigned in the before hook, so this and DR may be read only inside hooks and tests, not while a
 * describe body is being evaluated.
 */
let server: TestServer;
let DR: string;

before(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the existing variable.
  ({ server } = await practiceServer(Date.now()));
  DR = useDoctor(server);
});
after(() => server.close());

/**
 * Points at an outside host, so it suits only records the doctor creates. What a patient registers
 * goes through an ownership check and needs ownFile instead.
 */
const file = (n: number, type = 'image/jpeg') => ({ link: `https://files.example.com/MedicalRecord/${n}.jpg`, contentType: type });
/** A file the patient stored in their own records folder, at the address the storage emulator gives. */
const ownFile = (at: TestServer, p: Patient, n: number, type = 'image/jpeg') => ({
  link: `${at.url}/v0/b/${at.app.config.bucket}/o/${encodeURIComponent(`MedicalRecord/${p.uid}/${n}.jpg`)}?alt=media&token=t`,
  contentType: type,
});

describe('medical records', () => {
  it('shows the doctor’s records to the patient, without the private notes', async () => {
    const p = await newPatient(server);
    // The second drug has no route on purpose: the strict comparison of the details below would
    // fail if the server filled the gap with null.
    const created = await doctor(server, 'POST', '/doctor-api/medical-records', {
      patientUid: p.uid,
      diagnosis: 'Seborrhoeic dermatitis',
      notes: 'private',
      timeStamp: '2030-01-05T10:00:00Z',
      drugs: [
        { commercialName: 'KETOCONAZOLE_SHAMPOO', frequency: 2, duration: 4, route: 'TOPICAL_ROUTE' },
        { commercialName: 'ZINC_CREAM', frequency: 1, duration: 2 },
      ],
      labs: [{ title: 'Vitamin D' }],
      scans: [{ title: 'Dermoscopy' }],
      attachments: [file(1)],
    });
    assert.equal(created.status, 201);
    const { id, labs, scans } = created.body.data;

    const list = await p.call('GET', `v2/patient/medicalRecords/${p.uid}/?doctorUid=${DR}`);
    assert.equal(list.body.data.length, 1);
    // The four name fields are set to undefined on both sides, so their values are not checked.
    // Every other key must match exactly, so a leaked notes field would fail here. The time sent
    // as 10:00:00Z comes back with milliseconds, as 10:00:00.000Z.
    assert.deepEqual(
      { ...list.body.data[0], firstName: undefined, firstNameAr: undefined, lastName: undefined, lastNameAr: undefined },
      {
        id,
        timeStamp: '2030-01-05T10:00:00.000Z',
        specialtyEn: 'Dermatology',
        specialtyAr: 'الأمراض الجلدية',
        level: 'CONSULTANT',
        diagnosis: 'Seborrhoeic dermatitis',
        firstName: undefined,
        firstNameAr: undefined,
        lastName: undefined,
        lastNameAr: undefined,
      },
    );

    const details = (await p.call('GET', `v2/patient/medicalRecords/${p.uid}/${DR}/${id}`)).body.data;
    assert.equal(details.notes, undefined);
    assert.deepEqual(details.drugs, [
      { commercialName: 'KETOCONAZOLE_SHAMPOO', frequency: 2, duration: 4, route: 'TOPICAL_ROUTE' },
      { commercialName: 'ZINC_CREAM', frequency: 1, duration: 2 },
    ]);
    // A link that is already absolute must come back unchanged.
    assert.deepEqual(details.attachments.map((a: { link: string }) => a.link), [file(1).link]);
    // The one attachment was given to the record itself, so the lab and the scan must each answer
    // an empty list, not a missing field.
    assert.deepEqual(details.labs, [{ id: labs[0].id, title: 'Vitamin D', attachments: [] }]);
    assert.deepEqual(details.scans, [{ id: scans[0].id, title: 'Dermoscopy', attachments: [] }]);
    // Reading the same record as the doctor proves the notes were stored, and so that the
    // patient's answer withheld them rather than the server losing them.
    const forDoctor = (await doctor(server, 'GET', `/doctor-api/medical-records/${p.uid}/${id}`)).body.data;
    assert.equal(forDoctor.notes, 'private');
  });

  it('registers and deletes files on the diagnosis, a lab and a scan', async () => {
    const p = await newPatient(server);
    const { id, labs, scans } = (
      await doctor(server, 'POST', '/doctor-api/medical-records', {
        patientUid: p.uid,
        diagnosis: 'Acne',
        labs: [{ title: 'Hormone panel' }],
        scans: [{ title: 'Pelvic ultrasound' }],
      })
    ).body.data;
    // This address alone means the diagnosis; with a lab's or scan's id appended it means that
    // item.
    const base = `v2/patient/medicalRecords/${p.uid}/${DR}/${id}`;
    const lab = labs[0].id;
    const scan = scans[0].id;

    assert.equal((await p.call('POST', `${base}/${lab}`, { attachments: [ownFile(server, p, 1), ownFile(server, p, 2, 'application/pdf')] })).body.success, true);
    assert.equal((await p.call('POST', `${base}/${scan}`, { attachments: [ownFile(server, p, 3)] })).body.success, true);
    assert.equal((await p.call('POST', base, { attachments: [ownFile(server, p, 4)] })).body.success, true);
    // An empty list is accepted and changes nothing: the lab still has exactly its two files in
    // the check below.
    assert.equal((await p.call('POST', `${base}/${lab}`, { attachments: [] })).body.success, true);

    let record = (await p.call('GET', base)).body.data;
    // Files come back in the order they were registered, which is what lets index 1 below stand
    // for the PDF.
    assert.deepEqual(record.labs[0].attachments.map((a: { contentType: string }) => a.contentType), ['image/jpeg', 'application/pdf']);
    assert.equal(record.scans[0].attachments.length, 1);
    assert.equal(record.attachments.length, 1);

    const labFile = record.labs[0].attachments[1].id;
    const diagnosisFile = record.attachments[0].id;
    // A lab's file is deleted under the lab; under the diagnosis it is not found.
    assert.equal((await p.call('DELETE', `${base}/${labFile}`)).body.code, 'attachment-not-found');
    assert.equal((await p.call('DELETE', `${base}/${lab}/${labFile}`)).body.success, true);
    assert.equal((await p.call('DELETE', `${base}/${diagnosisFile}`)).body.success, true);
    record = (await p.call('GET', base)).body.data;
    // Two lab files less the deleted PDF leave one; the refused attempt under the diagnosis
    // removed nothing.
    assert.equal(record.labs[0].attachments.length, 1);
    assert.equal(record.attachments.length, 0);

  });

  describe('refuses what does not fit the record', () => {
    let p: Patient;
    let id: string;
    let scan: string;
    before(async () => {
      p = await newPatient(server);
      // Takes the new record's id and the id of its first scan into the variables declared above,
      // renaming the nested id to scan.
      ({ id, scans: [{ id: scan }] } = (await doctor(server, 'POST', '/doctor-api/medical-records', { patientUid: p.uid, diagnosis: 'Acne', scans: [{ title: 'Pelvic ultrasound' }] })).body.data);
    });
    // A function, because the table below is built while the describe body runs, before the hook
    // has set p and id. Building the string at once would read uid from undefined.
    const record = () => `v2/patient/medicalRecords/${p.uid}/${DR}/${id}`;
    const unknownRecord = () => `v2/patient/medicalRecords/${p.uid}/${DR}/nope`;

    // Bodies are built once the patient exists.
    const refusals: [string, string, () => string, unknown, string][] = [
      ['files on an unknown lab or scan', 'POST', () => `${record()}/nope`, () => ({ attachments: [ownFile(server, p, 5)] }), 'item-not-found'],
      ['a script address', 'POST', record, { attachments: [{ link: 'javascript:alert(1)', contentType: 'image/png' }] }, 'invalid-attachments'],
      ['a malformed media type', 'POST', record, { attachments: [{ link: 'https://x.example/a', contentType: 'not a type' }] }, 'invalid-attachments'],
      ['files on an unknown record', 'POST', unknownRecord, { attachments: [] }, 'record-not-found'],
      ['an unknown record', 'GET', unknownRecord, undefined, 'record-not-found'],
      ['deleting an unknown file', 'DELETE', () => `${record()}/${scan}/nope`, undefined, 'attachment-not-found'],
    ];
    // Registers one test per row. The path, and a body given as a function, are worked out only
    // when the test runs; other bodies are passed as they are.
    for (const [what, method, path, body, code] of refusals) {
      it(`${what}: ${code}`, async () => assert.equal((await p.call(method, path(), typeof body === 'function' ? body() : body)).body.code, code));
    }

    it('shows another patient none of it', async () => {
      // Two different refusals: naming the first patient's uid with another's token is denied
      // outright, while naming one's own uid with the first patient's record id looks like a
      // record that does not exist.
      const other = await newPatient(server);
      assert.equal((await other.call('GET', record())).body.code, 'permission-denied');
      assert.equal((await other.call('GET', `v2/patient/medicalRecords/${other.uid}/${DR}/${id}`)).body.code, 'record-not-found');
    });
  });

  it('seeds a record with files for the demo patient', async () => {
    const demo = await signIn(server.url, 'patient@example.com', server.settings.SEED_PASSWORD);
    const res = await fetch(`${server.url}/v2/patient/medicalRecords/${demo.uid}/?doctorUid=${DR}`, {
      headers: { 'Content-Type': 'application/json', 'auth-token': demo.idToken },
    });
    const [summary] = ((await res.json()) as { data: { id: string }[] }).data;
    const details = (await (
      await fetch(`${server.url}/v2/patient/medicalRecords/${demo.uid}/${DR}/${summary.id}`, { headers: { 'auth-token': demo.idToken } })
    ).json()) as { data: { attachments: { link: string }[]; drugs: unknown[]; labs: { attachments: unknown[] }[] } };
    assert.equal(details.data.attachments.length, 5);
    // The server answers absolute addresses on its own origin, so the picture can be fetched below
    // without building an address.
    assert.ok(details.data.attachments.every((a) => a.link.startsWith(server.url)));
    assert.equal(details.data.drugs.length, 3);
    assert.equal(details.data.labs[0].attachments.length, 1);
    // No auth-token header is sent: the link alone must be enough to load the picture.
    const picture = await fetch(details.data.attachments[0].link);
    assert.equal(picture.headers.get('content-type'), 'image/png');
  });
});

describe('medical records with API_EXTENSIONS=off', () => {
  let strict: TestServer;
  before(async () => {
    // The setting is given when the server starts, so this suite needs its own instance. DR still
    // comes from the first server, so both must know the doctor by the same id.
    ({ server: strict } = await practiceServer(Date.now(), { API_EXTENSIONS: 'off' }));
  });
  after(() => strict.close());

  it('answers only the promised fields: no record id in the details, no adder on a file, bare successes', async () => {
    const p = await newPatient(strict);
    const { id, labs } = (
      await doctor(strict, 'POST', '/doctor-api/medical-records', { patientUid: p.uid, diagnosis: 'Eczema', labs: [{ title: 'IgE' }], attachments: [file(1)] })
    ).body.data;
    const base = `v2/patient/medicalRecords/${p.uid}/${DR}/${id}`;
    const added = await p.call('POST', `${base}/${labs[0].id}`, { attachments: [ownFile(strict, p, 2)] });
    // Comparing the whole body means a data field with the new ids would fail, unlike the checks
    // above that look only at success.
    assert.deepEqual(added.body, { success: true });

    const details = (await p.call('GET', base)).body.data;
    // Tests for the key itself, since comparing the value with undefined could not tell a missing
    // id from an empty one.
    assert.equal('id' in details, false);
    const [own] = details.labs[0].attachments;
    // Covers both a file the doctor added and one the patient added. The keys are sorted so their
    // order in the answer does not matter.
    for (const attachment of [details.attachments[0], own]) assert.deepEqual(Object.keys(attachment).sort(), ['contentType', 'id', 'link']);
    // The list must keep the id even here, because the patient needs it to build the address of
    // the details.
    assert.equal((await p.call('GET', `v2/patient/medicalRecords/${p.uid}/?doctorUid=${DR}`)).body.data[0].id, id);

    // What the patient may delete is still the back-end's to judge.
    assert.equal((await p.call('DELETE', `${base}/${details.attachments[0].id}`)).body.code, 'permission-denied');
    // The patient added this file, unlike the doctor's one just refused, so the deletion succeeds,
    // again with no data in the answer.
    assert.deepEqual((await p.call('DELETE', `${base}/${labs[0].id}/${own.id}`)).body, { success: true });
  });
});
