/*
 * Takes the practice's services and their pictures through the routes on a running test server,
 * and checks changes on the profile the patient reads. The doctor's token signs the edits, while
 * uploads go straight to the storage address; the download address built from the reply is what
 * the picture routes are given. Server, doctor, token and patient are shared by both suites, and
 * the picture suite keeps one service that its last test deletes, so the order of its tests
 * matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { api, createPatient, type NewPatient, signIn, startTestServer, type TestServer } from '../test/harness';

// A one-pixel PNG and a PDF's first bytes: a picture and a file that is not one.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
/**
 * Uploaded below under the declared type image/png, like the PNG, so its refusal as a picture
 * shows that the bytes or the name counted and not the declaration.
 */
const PDF = Buffer.from('%PDF-1.4\n%EOF\n');

let server: TestServer;
let DR: string;
let doctorToken: string;
let patient: NewPatient;

const asDoctor = (method: string, path: string, body?: unknown) => api(server.url, method, path, body, doctorToken);
const services = () => `v2/doctor/services/${DR}`;
/**
 * Called without a token: the patient's view of the profile is open, and it holds the services to
 * compare with.
 */
const profileServices = async () => (await api(server.url, 'GET', `v2/patient/doctor/profile/${DR}`)).body.data.services;
const fields = (extra: Record<string, unknown> = {}) => ({ nameEn: 'Scaling', nameAr: 'تنظيف الجير', detailsEn: 'Forty minutes.', detailsAr: 'أربعون دقيقة.', price: 350.5, ...extra });

/** A multipart upload as the storage SDK sends it. */
function upload(name: string, data: Buffer, token: string): Promise<Response> {
  const boundary = 'b0undary42';
  // Two parts between boundary lines: JSON naming the object, then the raw bytes. The bytes stay a
  // Buffer, since joining them into a string would garble binary data.
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${JSON.stringify({ name })}\r\n--${boundary}\r\nContent-Type: image/png\r\n\r\n`),
    data,
    Buffer.from(`\r\n--${boundary}--`),
  ]);
  return fetch(`${server.url}/v0/b/${server.app.config.bucket}/o?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: { 'X-Goog-Upload-Protocol': 'multipart', 'Content-Type': `multipart/related; boundary=${boundary}`, Authorization: `Firebase ${token}` },
    body,
  });
}

/** Stores a file and answers its download address. */
async function store(name: string, data: Buffer, token = doctorToken): Promise<string> {
  const res = await upload(name, data, token);
  // The message is worked out even when the check passes, and a body can be read only once, so a
  // clone is read here and res is left for json() below.
  assert.equal(res.status, 200, await res.clone().text());
  const object = (await res.json()) as { downloadTokens: string };
  // Encoding turns the slashes in the name into %2F, which keeps the whole name one segment of the
  // path.
  return `${server.url}/v0/b/${server.app.config.bucket}/o/${encodeURIComponent(name)}?alt=media&token=${object.downloadTokens}`;
}

before(async () => {
  server = await startTestServer();
  DR = server.app.config.doctorUid;
  doctorToken = (await signIn(server.url, 'doctor@example.com', server.settings.SEED_PASSWORD)).idToken;
  patient = await createPatient(server);
});
after(() => server.close());

describe('services', () => {
  it('are added, edited and removed, and the patient’s profile shows them as the practice lists them', async () => {
    const before = (await asDoctor('GET', services())).body.data;
    assert.deepEqual(before, await profileServices());
    const added = await asDoctor('POST', services(), fields({ nameEn: '  Scaling ' }));
    assert.equal(added.status, 201);
    // The id is the server's choice, so it is set to 0 on both sides; the blanks sent around the
    // name are gone.
    assert.deepEqual({ ...added.body.data, id: 0 }, { id: 0, nameEn: 'Scaling', nameAr: 'تنظيف الجير', price: 350.5, detailsEn: 'Forty minutes.', detailsAr: 'أربعون دقيقة.', images: [] });
    const id = added.body.data.id;
    // Added after the others; the profile sends the price in pounds as entered.
    assert.deepEqual((await profileServices()).at(-1), added.body.data);

    const edited = await asDoctor('PUT', `${services()}/${id}`, fields({ price: 400, detailsEn: 'An hour.' }));
    assert.deepEqual([edited.body.data.price, edited.body.data.detailsEn], [400, 'An hour.']);
    assert.equal((await profileServices()).find((s: { id: number }) => s.id === id).price, 400);

    assert.deepEqual((await asDoctor('DELETE', `${services()}/${id}`)).body.data, { id });
    assert.equal((await profileServices()).find((s: { id: number }) => s.id === id), undefined);
    assert.equal((await asDoctor('PUT', `${services()}/${id}`, fields())).body.code, 'service-not-found');
  });

  // Refused at two levels. An empty name or a negative price fails as a malformed body with 400;
  // three blanks and 10.005, which is 1000.5 piasters, get past that and are stopped with a code
  // of their own.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['a blank English name', fields({ nameEn: '   ' }), 'invalid-service-name'],
    ['a price finer than a piaster', fields({ price: 10.005 }), 'invalid-price'],
    ['a price below nothing', fields({ price: -1 }), 'invalid-body'],
    ['no Arabic name', fields({ nameAr: '' }), 'invalid-body'],
  ];
  for (const [what, body, code] of refusals) {
    it(`refuses ${what}`, async () => {
      const reply = await asDoctor('POST', services(), body);
      assert.equal(reply.body.success, false);
      if (code === 'invalid-body') assert.equal(reply.status, 400);
      else assert.equal(reply.body.code, code);
    });
  }

  it('a service of another doctor is not found', async () => {
    server.db.prepare("INSERT INTO users (uid, role, email) VALUES ('OtherDoctorUid00000000000000', 'doctor', 'other@example.com')").run();
    server.db.prepare("INSERT INTO doctors (uid, first_name, last_name, first_name_ar, last_name_ar) VALUES ('OtherDoctorUid00000000000000', 'O', 'D', 'أ', 'د')").run();
    const foreign = Number(
      server.db
        .prepare("INSERT INTO doctor_services (doctor_uid, name_en, name_ar, price_piasters) VALUES ('OtherDoctorUid00000000000000', 'X', 'س', 100)")
        .run().lastInsertRowid,
    );
    // PUT and DELETE look the service up under the signed-in doctor and miss it. POST judges the
    // link first, and example.com holds no stored file, so it answers invalid-picture before the
    // service is looked up.
    for (const [method, path, body] of [
      ['PUT', `${services()}/${foreign}`, fields()],
      ['DELETE', `${services()}/${foreign}`, undefined],
      ['POST', `${services()}/${foreign}/pictures`, { link: 'https://example.com/a.png' }],
    ] as const) {
      assert.equal((await asDoctor(method, path, body)).body.code, method === 'POST' ? 'invalid-picture' : 'service-not-found');
    }
    assert.equal(server.db.prepare('SELECT COUNT(*) FROM doctor_services WHERE id = ?').pluck().get(foreign), 1);
  });
});

describe('service pictures', () => {
  let id: number;
  // One service for the whole suite; it has no pictures at first, so the tests can count on an
  // exact list.
  before(async () => {
    id = (await asDoctor('POST', services(), fields())).body.data.id;
  });

  it('takes only pictures the practice stored in its own folder', async () => {
    // The links are functions so that each upload happens in its own turn of the loop. The last
    // one has the right folder but no object behind it, which is why it gets picture-not-found
    // instead of invalid-picture.
    const cases: [string, () => Promise<string>, string][] = [
      ['an address elsewhere', async () => 'https://example.com/p.png', 'invalid-picture'],
      ['a patient’s own file', async () => store(`MedicalRecord/${patient.uid}/1`, PNG, patient.idToken), 'invalid-picture'],
      ['a PDF in its folder', async () => store(`Services/${DR}/report.pdf`, PDF), 'invalid-picture'],
      ['a file never stored', async () => `${server.url}/v0/b/${server.app.config.bucket}/o/${encodeURIComponent(`Services/${DR}/none.png`)}?alt=media&token=x`, 'picture-not-found'],
    ];
    for (const [what, link, code] of cases) {
      const reply = await asDoctor('POST', `${services()}/${id}/pictures`, { link: await link() });
      assert.equal(reply.body.code, code, what);
    }
  });

  it('are stored by the doctor alone, in the doctor’s own folder', async () => {
    const attempt = async (name: string, token: string) => (await upload(name, PNG, token)).status;
    assert.equal(await attempt(`Services/${patient.uid}/mine.png`, patient.idToken), 403);
    assert.equal(await attempt(`Services/${DR}/theirs.png`, patient.idToken), 403);
    assert.equal(await attempt(`Services/${DR}/own.png`, doctorToken), 200);
  });

  it('are added, shown on the profile where the patient can load them, and removed with their file', async () => {
    const link = await store(`Services/${DR}/first.png`, PNG);
    const added = await asDoctor('POST', `${services()}/${id}/pictures`, { link });
    assert.equal(added.status, 201);
    const [picture] = added.body.data.images;
    // The server stores the address without its origin and puts the origin back in replies, so the
    // whole link returns unchanged.
    assert.equal(picture.url, link);
    const shown = (await profileServices()).find((s: { id: number }) => s.id === id);
    assert.deepEqual(shown.images, [picture]);
    // Anyone with the address loads it, signed in or not.
    const loaded = await fetch(picture.url);
    assert.deepEqual([loaded.status, loaded.headers.get('content-type')], [200, 'image/png']);

    const removed = await asDoctor('DELETE', `${services()}/${id}/pictures/${picture.id}`);
    assert.deepEqual(removed.body.data.images, []);
    assert.equal((await fetch(picture.url)).status, 404);
    assert.equal((await asDoctor('DELETE', `${services()}/${id}/pictures/${picture.id}`)).body.code, 'picture-not-found');
  });

  it('go with their service', async () => {
    const link = await store(`Services/${DR}/second.png`, PNG);
    await asDoctor('POST', `${services()}/${id}/pictures`, { link });
    await asDoctor('DELETE', `${services()}/${id}`);
    // The service's DELETE alone removed the file; the route that removes a single picture was not
    // called for it.
    assert.equal((await fetch(link)).status, 404);
  });
});
