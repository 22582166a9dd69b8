/*
 * Runs resumable uploads over HTTP against one test server and checks their limits, their expiry
 * and what stays on disk. The server reads its time from a clock the tests move by hand, so hours
 * pass without waiting. Server, clock and the three patients are shared by all the tests, and time
 * never goes back. Each test therefore has to finish, cancel or expire what it opened: a session
 * left behind would use up a place in the next test, and one test expects an empty session table.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { clockAt, newPatient, type Patient, startTestServer, type TestServer } from '../test/harness';
import { SESSION_TTL_MS, uploadsDirOf } from './uploads';

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const FILE = Buffer.concat([PNG, Buffer.alloc(100 * 1024 - PNG.length)]); // 100 KiB, a picture by its first bytes
const clock = clockAt(Date.UTC(2030, 0, 7, 8));

let server: TestServer;
let alice: Patient;
let bob: Patient;
let carol: Patient;
before(async () => {
  // Settings are passed as text. Two sessions per user and 5 × 102,400 = 512,000 bytes in total
  // are low enough to reach with a few small files.
  server = await startTestServer({ UPLOAD_SESSIONS_PER_USER: '2', UPLOAD_SESSIONS_TOTAL_BYTES: String(5 * FILE.length) }, { now: clock.now });
  [alice, bob, carol] = [await newPatient(server), await newPatient(server), await newPatient(server)];
});
after(() => server.close());

let n = 0;
/** Starts a resumable upload as the storage SDK does; resolves to the reply and its session address. */
async function start(who: Patient, size = FILE.length) {
  const name = `MedicalRecord/${who.uid}/upload-${++n}`;
  const r = await fetch(`${server.url}/v0/b/${server.app.config.bucket}/o?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: {
      'X-Goog-Upload-Protocol': 'resumable', 'X-Goog-Upload-Command': 'start', 'X-Goog-Upload-Header-Content-Length': String(size),
      'X-Goog-Upload-Header-Content-Type': 'image/png', 'Content-Type': 'application/json', Authorization: `Firebase ${who.token()}`,
    },
    body: JSON.stringify({ name, contentType: 'image/png' }),
  });
  // The address is null when the reply carries no such header, which is why cancelAll skips empty
  // entries.
  return { status: r.status, body: (await r.json()) as any, url: r.headers.get('x-goog-upload-url'), name };
}

/**
 * An empty Buffer is still truthy, so it goes out as a body of zero bytes, while leaving the
 * argument out sends no body at all. The idle test needs the first form.
 */
const send = (who: Patient, url: string, command: string, offset = 0, body?: Buffer) =>
  fetch(url, { method: 'POST', headers: { 'X-Goog-Upload-Command': command, 'X-Goog-Upload-Offset': String(offset), Authorization: `Firebase ${who.token()}` }, body: body && new Uint8Array(body) });

const cancelAll = async (who: Patient, urls: (string | null)[]) => {
  for (const url of urls) if (url) await send(who, url, 'cancel');
};
const parts = () => readdirSync(uploadsDirOf(server.app.storageDir));
/**
 * The id in the session address is also the name of its part file, so tests can find the part on
 * disk.
 */
const sessionId = (url: string) => new URL(url).searchParams.get('upload_id')!;

describe('unfinished resumable uploads', () => {
  it('are bounded per user, with the quota refusal the storage SDK knows', async () => {
    const a = [await start(alice), await start(alice)];
    assert.deepEqual(a.map((s) => s.status), [200, 200]);
    // With two rows already open, the per-user count (2 >= 2) refuses this one before any bytes
    // are added up.
    const third = await start(alice);
    assert.equal(third.status, 402);
    assert.equal(third.body.code, 'storage/quota-exceeded');
    const other = await start(bob);
    assert.equal(other.status, 200, 'another user is not held back');
    await cancelAll(alice, a.map((s) => s.url));
    await cancelAll(bob, [other.url]);
  });

  it('are bounded in total while receiving, whoever starts them', async () => {
    const held = [await start(alice), await start(alice), await start(bob), await start(bob)];
    assert.ok(held.every((s) => s.status === 200));
    // Ten bytes are enough: once a session has received anything, its whole announced size counts.
    // The four sessions now weigh four files, not 40 bytes.
    for (const [k, s] of held.entries()) await send(k < 2 ? alice : bob, s.url!, 'upload', 0, FILE.subarray(0, 10));
    // 4 + 2 = 6 files is over the limit of 5. Carol has nothing open, so only the total can refuse
    // her.
    const tooBig = await start(carol, 2 * FILE.length);
    assert.equal(tooBig.status, 402);
    assert.equal(tooBig.body.code, 'storage/quota-exceeded');
    // 4 + 1 = 5 files meets the limit exactly, and only going over it is refused.
    const fits = await start(carol, FILE.length);
    assert.equal(fits.status, 200);
    await cancelAll(alice, held.slice(0, 2).map((s) => s.url));
    await cancelAll(bob, held.slice(2).map((s) => s.url));
    await cancelAll(carol, [fits.url]);
  });

  it("that a stranger opened and left empty never hold back another patient's upload", async () => {
    const empty = [await start(alice), await start(alice), await start(bob), await start(bob)];
    assert.ok(empty.every((s) => s.status === 200));
    // Together they announce four files' bytes; a file of 4.5 fits beside them all the same.
    const big = await start(carol, 4.5 * FILE.length);
    // None of the four has received a byte, so the announced sum is 0 and 4.5 files stay under 5.
    // Were empty sessions counted, 8.5 would be refused.
    assert.equal(big.status, 200, JSON.stringify(big.body));
    await cancelAll(alice, empty.slice(0, 2).map((s) => s.url));
    await cancelAll(bob, empty.slice(2).map((s) => s.url));
    await cancelAll(carol, [big.url]);
  });

  it('end when they receive nothing for the idle limit, and bytes keep them open', async () => {
    const idleMs = server.app.config.uploadSessions.idleMs;
    const [quiet, busy] = [await start(alice), await start(alice)];
    clock.advance(idleMs - 1000);
    await send(alice, busy.url!, 'upload', 0, FILE.subarray(0, 1000));
    // A request without bytes is no activity.
    await send(alice, quiet.url!, 'upload', 0, Buffer.alloc(0));
    // The quiet session was last active idleMs + 1000 ago and is over the limit; the busy one got
    // bytes 2000 ms ago. Bytes do not move a session's fixed end, so idleMs + 1000 must also stay
    // below SESSION_TTL_MS for the busy one to live.
    clock.advance(2000);
    assert.equal((await send(alice, quiet.url!, 'query')).status, 404, 'the idle session ended');
    assert.equal(parts().includes(sessionId(quiet.url!)), false, 'and its part is gone');
    assert.equal((await send(alice, busy.url!, 'query')).headers.get('x-goog-upload-size-received'), '1000');
    const again = await start(alice);
    assert.equal(again.status, 200, 'its place is free again');
    await cancelAll(alice, [busy.url, again.url]);
  });

  it('keep the bytes received so far on disk, and finish into a stored object', async () => {
    const s = await start(alice);
    const half = FILE.length / 2;
    assert.equal((await send(alice, s.url!, 'upload', 0, FILE.subarray(0, half))).headers.get('x-goog-upload-size-received'), String(half));
    const part = join(uploadsDirOf(server.app.storageDir), sessionId(s.url!));
    assert.equal(statSync(part).size, half);
    assert.ok(readFileSync(part).equals(FILE.subarray(0, half)));
    // The offset must equal the bytes already received, here 51,200. The last half and the finish
    // travel in one request.
    const done = await send(alice, s.url!, 'upload, finalize', half, FILE.subarray(half));
    assert.equal(done.headers.get('x-goog-upload-status'), 'final');
    assert.equal(((await done.json()) as any).size, String(FILE.length));
    assert.equal(existsSync(part), false);
    // The count covers the whole table, so it also relies on the earlier tests having ended their
    // sessions.
    assert.equal(server.db.prepare('SELECT COUNT(*) FROM upload_sessions').pluck().get(), 0);
  });

  it('give their place back when cancelled', async () => {
    const a = [await start(alice), await start(alice)];
    await send(alice, a[0].url!, 'upload', 0, FILE.subarray(0, 1000));
    assert.equal((await send(alice, a[0].url!, 'cancel')).headers.get('x-goog-upload-status'), 'cancelled');
    assert.equal(parts().includes(sessionId(a[0].url!)), false);
    const again = await start(alice);
    assert.equal(again.status, 200);
    await cancelAll(alice, [a[1].url, again.url]);
  });

  it('give their place back and their part is removed once their time is up', async () => {
    const a = [await start(alice), await start(alice)];
    await send(alice, a[0].url!, 'upload', 0, FILE.subarray(0, 1000));
    clock.advance(SESSION_TTL_MS + 1);
    // Starting an upload sweeps ended sessions before counting the open ones; without that, the
    // two old rows would still fill Alice's places.
    const again = await start(alice);
    assert.equal(again.status, 200);
    // An exact list also shows that the second old session's empty part went, though nobody
    // cancelled it.
    assert.deepEqual(parts(), [sessionId(again.url!)]);
    assert.equal((await send(alice, a[0].url!, 'query')).status, 404);
    await cancelAll(alice, [again.url]);
  });

  it('survive a restart, while parts no session owns are removed', async () => {
    const s = await start(alice);
    await send(alice, s.url!, 'upload', 0, FILE.subarray(0, 1000));
    // The name has the form of a real session id, so only the missing row marks this file as an
    // orphan.
    const stray = join(uploadsDirOf(server.app.storageDir), 'f'.repeat(32));
    writeFileSync(stray, 'left behind');
    await server.stop();
    await server.restart();
    // The client's kept-alive connection went with the old server: the first request may fail on it.
    await fetch(`${server.url}/v0/b/none/o`).catch(() => undefined);
    assert.equal(existsSync(stray), false);
    // The address was issued before the restart, so the server has to come back at the same one.
    // The count is read from the session's row, which outlived the process.
    assert.equal((await send(alice, s.url!, 'query')).headers.get('x-goog-upload-size-received'), '1000');
    // Going on from byte 1000 completes the file only if the part on disk was kept along with the
    // row.
    const done = await send(alice, s.url!, 'upload, finalize', 1000, FILE.subarray(1000));
    assert.equal(done.headers.get('x-goog-upload-status'), 'final');
  });
});
