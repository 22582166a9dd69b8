/*
 * Exercises the storage routes over real HTTP, with a small server, two patients and the seeded
 * doctor: who may write, what content is taken, who may read or delete, and how a resumable upload
 * runs. Uploads go through one helper that builds the multipart body by hand, while the resumable
 * test sends its own requests. Objects stay on the server between tests, so some names are written
 * more than once and replaced. The last test needs no server and feeds names, bytes and a
 * multipart body straight to the parsing functions.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { ownerOf, sniffContentType } from '../storage/objects';
import { createPatient, signIn, startTestServer, type NewPatient, type TestServer } from '../test/harness';
import { multipartParts } from './storageEmulator';

/**
 * A small complete picture; the table of types at the end expects its bytes to be recognised as
 * image/png.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

let server: TestServer;
let owner: NewPatient;
let stranger: NewPatient;
before(async () => {
  // The limit is 65536 bytes, low enough for a test to exceed with a small buffer. The route's
  // body limit lies 256 KiB higher, so a file slightly too large still gets the route's own
  // refusal.
  server = await startTestServer({ MAX_UPLOAD_BYTES: String(64 * 1024) });
  owner = await createPatient(server);
  stranger = await createPatient(server);
});
after(() => server.close());

/**
 * A function, because the server's address is known only after the setup has run.
 */
const bucketUrl = () => `${server.url}/v0/b/${server.app.config.bucket}/o`;

/** A multipart upload as the storage SDK sends it. */
function upload(name: string, data: Buffer, token: string | null, contentType = 'image/png', bucket = server.app.config.bucket) {
  const boundary = 'b0undary42';
  // The file goes in as a Buffer between the two text pieces; joining it as a string would damage
  // bytes that are not valid UTF-8.
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${JSON.stringify({ name, contentType })}\r\n--${boundary}\r\nContent-Type: ${contentType}\r\n\r\n`),
    data,
    Buffer.from(`\r\n--${boundary}--`),
  ]);
  // The name travels both in the query and in the JSON part, as the route accepts it from either.
  // With a null token the Authorization header is left out altogether.
  return fetch(`${server.url}/v0/b/${bucket}/o?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: { 'X-Goog-Upload-Protocol': 'multipart', 'Content-Type': `multipart/related; boundary=${boundary}`, ...(token ? { Authorization: `Firebase ${token}` } : {}) },
    body,
  });
}

describe('writes', () => {
  test("the doctor writes a patient's chat and record files, never the patient's picture", async (t) => {
    const doctorToken = (await signIn(server.url, 'doctor@example.com', server.settings.SEED_PASSWORD)).idToken;
    // All three names carry the patient's uid, so the statuses turn on the folder alone.
    const cases: [string, number][] = [
      [`Messages/${owner.uid}/1700000100`, 200],
      [`MedicalRecord/${owner.uid}/1700000101`, 200],
      [`Avatar/${owner.uid}`, 403],
    ];
    for (const [name, status] of cases) {
      await t.test(`${name} ${status}`, async () => assert.equal((await upload(name, PNG, doctorToken)).status, status));
    }
  });

  test('only under the signed-in user\'s own id, and only names of the three folders', async (t) => {
    // No token and a token that fails verification both give 401, while a valid sign-in that may
    // not write the name gives 403. The names with ".." or an unknown folder are refused even to
    // the owner whose uid they contain.
    const cases: [string, string | null, number][] = [
      [`Avatar/${owner.uid}`, owner.idToken, 200],
      [`Messages/${owner.uid}/1700000000`, owner.idToken, 200],
      [`MedicalRecord/${owner.uid}/1700000001`, owner.idToken, 200],
      [`Avatar/${owner.uid}`, null, 401],
      [`Avatar/${owner.uid}`, 'forged.token.value', 401],
      [`Avatar/${owner.uid}`, stranger.idToken, 403],
      [`Messages/${owner.uid}/../../${stranger.uid}`, owner.idToken, 403],
      [`Avatar/${owner.uid}/../../../../etc/passwd`, owner.idToken, 403],
      [`Other/${owner.uid}/x`, owner.idToken, 403],
      [`Messages/${owner.uid}`, owner.idToken, 403],
    ];
    for (const [name, token, status] of cases) {
      await t.test(`${name} ${status}`, async () => {
        const r = await upload(name, PNG, token);
        assert.equal(r.status, status, name);
        const body = (await r.json()) as any;
        // The name comes back exactly as sent, without being cleaned up or shortened.
        if (status === 200) assert.equal(body.name, name);
        else assert.equal(body.success, false);
      });
    }
    // Contents sit under generated file ids, never under the client's names.
    const files = readdirSync(server.app.storageDir);
    // Sorted on both sides, since a directory listing and a query without ORDER BY promise no
    // common order. Equal lists mean no file without a row and no row without a file.
    const fileIds = server.db.prepare<[], string>('SELECT file_id FROM storage_objects').pluck().all();
    assert.deepEqual([...files].sort(), [...fileIds].sort());
    // The three are the avatar, the message and the record file written just above. The doctor's
    // two files from the test before carry this patient's uid in their names, but the route
    // records the writer as owner, so they don't count here.
    assert.equal(server.db.prepare('SELECT COUNT(*) FROM storage_objects WHERE owner_uid = ?').pluck().get(owner.uid), 3);
    for (const f of files) assert.match(f, /^[0-9a-f-]{36}$/);
  });

  test('pictures and PDF files only, within the size limit, on the configured bucket; a refusal names its reason', async (t) => {
    const name = `Messages/${owner.uid}/1700000100`;
    // The application reads the reason to tell the person why (the same words as its own checks).
    const cases: [Buffer, string, number, string | null, string | null][] = [
      [Buffer.from('<html><script>alert(1)</script></html>'), 'image/png', 400, null, 'unsupported-file-type'],
      [Buffer.from('just some text'), 'text/plain', 400, null, 'unsupported-file-type'],
      [Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(100)]), 'application/octet-stream', 200, 'application/pdf', null],
      [PNG, 'image/jpeg', 200, 'image/png', null],
      [Buffer.concat([PNG, Buffer.alloc(65 * 1024)]), 'image/png', 413, null, 'file-too-large'],
    ];
    for (const [data, declared, status, stored, reason] of cases) {
      await t.test(`${declared} → ${status}`, async () => {
        const r = await upload(name, data, owner.idToken, declared);
        assert.equal(r.status, status, `${declared} ${data.length}`);
        const body = (await r.json()) as any;
        if (stored) assert.equal(body.contentType, stored);
        if (reason) assert.equal(body.error.message, reason);
      });
    }
    // Name, token and content are all acceptable here, so the 404 can only come from the bucket.
    assert.equal((await upload(name, PNG, owner.idToken, 'image/png', 'other-bucket')).status, 404);
  });
});

describe('reads and deletes', () => {
  test('a download needs the object\'s token or its owner\'s sign-in', async (t) => {
    const name = `Avatar/${owner.uid}`;
    const meta = (await (await upload(name, PNG, owner.idToken)).json()) as { downloadTokens: string };
    const object = `${bucketUrl()}/${encodeURIComponent(name)}`;
    // Someone who shows neither token nor sign-in gets 401; a wrong token or the wrong user gets
    // 403. The rows with an empty query ask for the metadata instead of the picture.
    const cases: [string, Record<string, string>, number][] = [
      [`?alt=media&token=${meta.downloadTokens}`, {}, 200],
      ['?alt=media', {}, 401],
      ['?alt=media&token=wrong', {}, 403],
      ['?alt=media', { Authorization: `Firebase ${owner.idToken}` }, 200],
      ['?alt=media', { Authorization: `Firebase ${stranger.idToken}` }, 403],
      ['', { Authorization: `Firebase ${owner.idToken}` }, 200],
      ['', { Authorization: `Firebase ${stranger.idToken}` }, 403],
      ['', {}, 401],
    ];
    for (const [query, headers, status] of cases) {
      await t.test(`${query} → ${status}`, async () => {
        const r = await fetch(`${object}${query}`, { headers });
        assert.equal(r.status, status, `${query} ${Object.keys(headers)}`);
        // Without a query the reply is JSON metadata, so only media replies are compared with the
        // picture's bytes.
        if (status === 200 && query) {
          assert.equal(r.headers.get('x-content-type-options'), 'nosniff');
          assert.ok(Buffer.from(await r.arrayBuffer()).equals(PNG));
        }
      });
    }
    // The stranger has stored no picture, and the missing object is reported as 404 before the
    // made-up token is judged.
    assert.equal((await fetch(`${bucketUrl()}/${encodeURIComponent(`Avatar/${stranger.uid}`)}?alt=media&token=x`)).status, 404);
  });

  test('replacing an object changes its token; only the owner deletes', async () => {
    const name = `Avatar/${owner.uid}`;
    const first = (await (await upload(name, PNG, owner.idToken)).json()) as { downloadTokens: string };
    const second = (await (await upload(name, PNG, owner.idToken)).json()) as { downloadTokens: string };
    assert.notEqual(first.downloadTokens, second.downloadTokens);
    const object = `${bucketUrl()}/${encodeURIComponent(name)}`;
    // The link from the first upload stops working once the object is replaced, although the name
    // is the same.
    assert.equal((await fetch(`${object}?alt=media&token=${first.downloadTokens}`)).status, 403);
    // The order matters: both refused deletes must leave the object in place for the owner's
    // delete to answer 200, and the 404 after it shows the object is really gone.
    assert.equal((await fetch(object, { method: 'DELETE', headers: { Authorization: `Firebase ${stranger.idToken}` } })).status, 403);
    assert.equal((await fetch(object, { method: 'DELETE' })).status, 401);
    assert.equal((await fetch(object, { method: 'DELETE', headers: { Authorization: `Firebase ${owner.idToken}` } })).status, 200);
    assert.equal((await fetch(object, { method: 'DELETE', headers: { Authorization: `Firebase ${owner.idToken}` } })).status, 404);
  });

  test('a resumable session belongs to the user who started it', async () => {
    const name = `Messages/${owner.uid}/1700000200`;
    // The start request sends only the name, type and full length. The bytes follow in later
    // requests to the URL it returns.
    const start = await fetch(`${bucketUrl()}?name=${encodeURIComponent(name)}`, {
      method: 'POST',
      headers: {
        'X-Goog-Upload-Protocol': 'resumable', 'X-Goog-Upload-Command': 'start', 'X-Goog-Upload-Header-Content-Length': String(PNG.length),
        'X-Goog-Upload-Header-Content-Type': 'image/png', 'Content-Type': 'application/json', Authorization: `Firebase ${owner.idToken}`,
      },
      body: JSON.stringify({ name, contentType: 'image/png' }),
    });
    assert.equal(start.headers.get('x-goog-upload-status'), 'active');
    const url = start.headers.get('x-goog-upload-url')!;
    const send = (token: string, command: string, offset: number, body?: Buffer) =>
      fetch(url, { method: 'POST', headers: { 'X-Goog-Upload-Command': command, 'X-Goog-Upload-Offset': String(offset), Authorization: `Firebase ${token}` }, body: body && new Uint8Array(body) });
    // Knowing the session's URL is not enough for another user. The refusal must not disturb the
    // session either, as the owner goes on with it from offset 0.
    assert.equal((await send(stranger.idToken, 'upload, finalize', 0, PNG)).status, 403);
    // Nothing has been received yet, so a chunk claiming to start at 5 would leave a gap. It is
    // refused and not kept, which is why the next chunk still starts at 0.
    assert.equal((await send(owner.idToken, 'upload', 5, PNG.subarray(0, 10))).status, 400);
    assert.equal((await send(owner.idToken, 'upload', 0, PNG.subarray(0, 10))).headers.get('x-goog-upload-status'), 'active');
    const query = await send(owner.idToken, 'query', 0);
    assert.equal(query.headers.get('x-goog-upload-size-received'), '10');
    // Bytes 0 to 9 are stored, so the rest starts at 10. Upload and finalize come in a single
    // request.
    const done = await send(owner.idToken, 'upload, finalize', 10, PNG.subarray(10));
    assert.equal(done.headers.get('x-goog-upload-status'), 'final');
    // The size is a decimal string in the metadata, not a number.
    assert.equal(((await done.json()) as any).size, String(PNG.length));
  });
});

test('object names and file types', async (t) => {
  // A null owner means the name has no valid form: wrong depth for its folder, or a ".." segment.
  const owners: [string, string | null][] = [
    ['Avatar/abc123', 'abc123'],
    ['Messages/abc123/1700000000', 'abc123'],
    ['MedicalRecord/abc123/file.pdf', 'abc123'],
    ['Avatar/abc123/x', null],
    ['Messages/abc123/../x', null],
    ['Messages/abc123/a/b', null],
    ['../Avatar/abc123', null],
  ];
  for (const [name, uid] of owners) await t.test(name, async (t) => { assert.equal(ownerOf(name), uid, name); });
  // Most rows hold only the opening bytes of a format, which is all the check may need. SVG is not
  // among the accepted pictures.
  const types: [Buffer, string | null][] = [
    [Buffer.from([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    [PNG, 'image/png'],
    [Buffer.from('GIF89a...'), 'image/gif'],
    [Buffer.from('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    [Buffer.from('\0\0\0\x18ftypheic'), 'image/heic'],
    [Buffer.from('%PDF-1.4'), 'application/pdf'],
    [Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
  ];
  for (const [data, type] of types) await t.test(String(type), async () => { assert.equal(sniffContentType(data), type); });
  // The second part's content begins with a line break of its own and contains "--x-data", which
  // starts like the delimiter "--x". As "-d" follows it there, it must stay content, and the
  // leading line break must be kept.
  const body = Buffer.from('--x\r\nContent-Type: application/json\r\n\r\n{"a":1}\r\n--x\r\nContent-Type: image/png\r\n\r\n\r\n--x-data\r\n--x--');
  assert.deepEqual(multipartParts(body, 'multipart/related; boundary=x')?.map(String), ['{"a":1}', '\r\n--x-data']);
  assert.equal(multipartParts(body, 'multipart/related'), null);
});
