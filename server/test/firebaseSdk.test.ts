/*
 * Runs the Firebase client SDK against one test server that plays both the Auth and the Storage
 * emulator. Sign-in takes two steps: the API's login returns a custom token, and the SDK exchanges
 * it for a user whose ID token then accompanies storage requests and opens the API. The Firebase
 * app, its auth state and the test patient are shared, so a test that needs a user signs in first,
 * replacing whoever was signed in before. Each upload is checked by fetching its download address
 * or by the error code the SDK raises.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth, signInWithCustomToken, signOut, type Auth } from 'firebase/auth';
import {
  connectStorageEmulator,
  deleteObject,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytes,
  uploadBytesResumable,
  type FirebaseStorage,
} from 'firebase/storage';

import { api, createPatient, startTestServer, type NewPatient, type TestServer } from './harness';

// The vendor SDK itself, in Node, against the emulator endpoints of a real server.

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

let server: TestServer;
let patient: NewPatient;
let firebase: FirebaseApp;
let auth: Auth;
let storage: FirebaseStorage;

// The emulator connections have to be made before the first sign-in or storage call; otherwise the
// SDK would turn to its public service addresses.
before(async () => {
  server = await startTestServer();
  patient = await createPatient(server);
  // The bucket must be the server's own, since references made from a bare path resolve to it. The
  // time in the name keeps this app apart from another in the same process.
  firebase = initializeApp(
    { apiKey: 'dev-api-key', projectId: server.app.config.projectId, storageBucket: server.app.config.bucket, appId: '1:0:web:0' },
    `sdk-test-${Date.now()}`,
  );
  // Keeps the signed-in user in memory, so no session carries over from one process to the next.
  auth = initializeAuth(firebase, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, server.url, { disableWarnings: true });
  storage = getStorage(firebase);
  // Auth takes the whole address, but the storage call wants the host and a numeric port
  // separately.
  const { hostname, port } = new URL(server.url);
  connectStorageEmulator(storage, hostname, Number(port));
});

after(async () => {
  await deleteApp(firebase);
  await server.close();
});

test('custom-token sign-in gives a user whose ID token the API accepts', async () => {
  const login = await api(server.url, 'POST', '/v2/user/auth/login', { credential: patient.email, password: patient.password, packageName: 'x' });
  const cred = await signInWithCustomToken(auth, login.body.authToken);
  assert.equal(cred.user.uid, patient.uid);
  assert.equal(cred.user.email, patient.email);
  // Without an argument the SDK hands out the token it already holds while that is still valid.
  const idToken = await cred.user.getIdToken();
  const profile = await api(server.url, 'GET', `v2/patient/profile/${patient.uid}`, undefined, idToken);
  assert.equal(profile.body.success, true);
  assert.equal(profile.body.data.uid, patient.uid);
  // A forced refresh goes through the token endpoint and still works.
  const refreshed = await cred.user.getIdToken(true);
  assert.notEqual(refreshed, '');
  // Acceptance by the API is what counts; the refreshed token need not differ from the first.
  assert.equal((await api(server.url, 'GET', `v2/patient/profile/${patient.uid}`, undefined, refreshed)).body.success, true);
});

test('a forged custom token is refused with the SDK error code', async () => {
  // The validator returns a boolean, and the assertion fails unless it is true, so a rejection
  // with another code does not pass.
  await assert.rejects(signInWithCustomToken(auth, 'eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOiJ4In0.c2ln'), (err: { code?: string }) => err.code === 'auth/invalid-custom-token');
});

test('upload, download address, fetch and delete through the storage SDK', async () => {
  const login = await api(server.url, 'POST', '/v2/user/auth/login', { credential: patient.email, password: patient.password, packageName: 'x' });
  // Storage picks up the user from the auth instance of the same Firebase app, so no token is
  // handed to the upload.
  await signInWithCustomToken(auth, login.body.authToken);

  const avatar = ref(storage, `Avatar/${patient.uid}`);
  await uploadBytes(avatar, PNG, { contentType: 'image/png' });
  const url = await getDownloadURL(avatar);
  assert.match(url, /alt=media&token=/);
  // The address the SDK builds is the one the profile takes as the patient's avatar.
  const set = await api(server.url, 'PUT', `v2/patient/profile/${patient.uid}/avatar`, { avatar: url }, patient.idToken);
  // The profile must return the address unchanged, its token in the query string included, as that
  // is what makes it loadable.
  assert.equal(set.body.data?.avatar, url, JSON.stringify(set.body));
  // A plain fetch without a sign-in header: the token in the address is enough to read the file.
  const res = await fetch(url);
  assert.equal(res.status, 200);
  assert.equal(res.headers.get('content-type'), 'image/png');
  assert.deepEqual(Buffer.from(await res.arrayBuffer()), PNG);

  // Found again from its address, as the records screen deletes files.
  await deleteObject(ref(storage, url));
  assert.equal((await fetch(url)).status, 404);
});

test('a resumable upload of a larger PDF file in several chunks', async () => {
  const login = await api(server.url, 'POST', '/v2/user/auth/login', { credential: patient.email, password: patient.password, packageName: 'x' });
  await signInWithCustomToken(auth, login.body.authToken);
  // 9 bytes of header, 716,800 of filler and 7 of trailer make 716,816, more than the 256 KiB of
  // the SDK's first chunk, so one request cannot carry it.
  const pdf = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(700 * 1024, 0x20), Buffer.from('\n%%EOF\n')]);
  // Named by the time in whole seconds: 1,700,000,000,123 milliseconds become 1700000000.
  const file = ref(storage, `MedicalRecord/${patient.uid}/${Math.floor(Date.now() / 1000)}`);
  const snapshot = await uploadBytesResumable(file, pdf, { contentType: 'application/pdf' });
  assert.equal(snapshot.metadata.size, pdf.length);
  assert.equal(snapshot.metadata.contentType, 'application/pdf');
  const body = Buffer.from(await (await fetch(await getDownloadURL(file))).arrayBuffer());
  // The length alone would not show chunks joined in the wrong order, so the content is compared
  // as well.
  assert.ok(body.equals(pdf));
  await deleteObject(file);
});

test('another user\'s folder is refused by the storage rules', async () => {
  const other = await createPatient(server);
  const login = await api(server.url, 'POST', '/v2/user/auth/login', { credential: patient.email, password: patient.password, packageName: 'x' });
  await signInWithCustomToken(auth, login.body.authToken);
  await assert.rejects(uploadBytes(ref(storage, `Avatar/${other.uid}`), PNG, { contentType: 'image/png' }), (err: { code?: string }) => err.code === 'storage/unauthorized');
  // Signing out changes the refusal: even the patient's own folder then gives unauthenticated
  // instead of unauthorized.
  await signOut(auth);
  await assert.rejects(uploadBytes(ref(storage, `Avatar/${patient.uid}`), PNG, { contentType: 'image/png' }), (err: { code?: string }) => err.code === 'storage/unauthenticated');
});

test("the seed's record files are stored objects: their uploader deletes them as the records screen does", async () => {
  const login = await api(server.url, 'POST', '/v2/user/auth/login', { credential: 'patient@example.com', password: server.settings.SEED_PASSWORD, packageName: 'x' });
  const demo = await signInWithCustomToken(auth, login.body.authToken);
  const idToken = await demo.user.getIdToken();
  const doctorUid = server.app.config.doctorUid;
  const [summary] = (await api(server.url, 'GET', `v2/patient/medicalRecords/${demo.user.uid}/?doctorUid=${doctorUid}`, undefined, idToken)).body.data;
  const recordPath = `v2/patient/medicalRecords/${demo.user.uid}/${doctorUid}/${summary.id}`;
  const record = (await api(server.url, 'GET', recordPath, undefined, idToken)).body.data;
  // Takes the first lab that has files, as a length of 0 counts as false.
  const lab = record.labs.find((l: { attachments: unknown[] }) => l.attachments.length);
  // The first file on the lab is the patient's own upload, while the first one on the record
  // itself came from the doctor; the two deletions below rely on that difference.
  const [mine] = lab.attachments as { id: string; link: string; contentType: string }[];
  const [doctors] = record.attachments as { link: string }[];
  assert.equal(mine.contentType, 'image/png');
  assert.equal((await fetch(mine.link)).headers.get('content-type'), 'image/png');

  // A file the doctor added stays: the storage refuses, so the screen never asks the API.
  await assert.rejects(deleteObject(ref(storage, doctors.link)), (err: { code?: string }) => err.code === 'storage/unauthorized');
  // The refusal must also have had no effect, so the file is fetched again.
  assert.equal((await fetch(doctors.link)).status, 200);

  // The patient's own: found from its address, deleted in storage, then unregistered.
  await deleteObject(ref(storage, mine.link));
  assert.equal((await fetch(mine.link)).status, 404);
  // Storage and the record are separate: deleting the object leaves its entry in the record until
  // this call removes it, addressed by the lab's id and then the file's.
  const removed = await api(server.url, 'DELETE', `${recordPath}/${lab.id}/${mine.id}`, undefined, idToken);
  assert.equal(removed.body.success, true);
  const after = (await api(server.url, 'GET', recordPath, undefined, idToken)).body.data;
  // Zero, and not merely one fewer, so the seed must give this lab exactly one file.
  assert.equal(after.labs.find((l: { id: string }) => l.id === lab.id).attachments.length, 0);
  await signOut(auth);
});
