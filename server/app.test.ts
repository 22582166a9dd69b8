/*
 * Runs the assembled back-end on a real port and checks what a client sees over HTTP: the failure
 * envelope, the served pages and the cross-origin headers. Most servers come from startTestServer;
 * the log test and the restart test call buildServer themselves, because one needs its own log
 * stream and the other opens the same database file twice. URL redaction is also checked directly,
 * without a server. Servers are closed before their temporary folders are removed, since those
 * folders hold the files being served or the database.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, test } from 'node:test';

import { loadSettings } from '../scripts/env';
import { buildServer, loggerOptions, redactUrl } from './app';
import { seedDatabase } from './db/seed';
import { api, createPatient, signIn, startTestServer, type TestServer } from './test/harness';

/**
 * Each call returns a fresh object, so no two servers share settings. The later key overrides the
 * loaded one: a scrypt cost of 1024 keeps password hashing cheap here.
 */
const baseSettings = () => ({ ...loadSettings(resolve(__dirname, '..')), SCRYPT_COST: '1024' });

describe('failures of every kind answer in the envelope', () => {
  let server: TestServer;
  before(async () => {
    // The limit must stay below the oversized case, whose body is 4017 bytes: 4000 letters plus 17
    // characters of JSON around them.
    server = await startTestServer({ BODY_LIMIT: '2048' });
  });
  after(() => server.close());

  const json = { 'Content-Type': 'application/json' };
  // Each row gives a label, path, request, expected status and envelope code. A wrong method finds
  // no route, so it is 404 rather than 405. Plain text is 415 because buildServer removes that
  // parser. The __proto__ body is well-formed JSON, but the strict parser rejects the key before
  // the schema is consulted, hence invalid-json.
  const cases: [string, string, RequestInit, number, string][] = [
    ['unknown route', '/v2/nothing/here', { method: 'GET' }, 404, 'not-found'],
    ['unknown method', '/v2/user/auth/login', { method: 'PATCH' }, 404, 'not-found'],
    ['malformed JSON', '/v2/user/auth/login', { method: 'POST', headers: json, body: '{"credential":' }, 400, 'invalid-json'],
    ['oversized body', '/v2/user/auth/login', { method: 'POST', headers: json, body: JSON.stringify({ credential: 'x'.repeat(4000) }) }, 413, 'payload-too-large'],
    ['unsupported body type', '/v2/user/auth/login', { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: 'hello' }, 415, 'unsupported-media-type'],
    ['schema failure', '/v2/user/auth/login', { method: 'POST', headers: json, body: JSON.stringify({ credential: 5 }) }, 400, 'invalid-request'],
    ['prototype poisoning', '/v2/user/auth/login', { method: 'POST', headers: json, body: '{"__proto__":{"x":1}}' }, 400, 'invalid-json'],
  ];
  for (const [label, path, init, status, code] of cases) {
    test(label, async () => {
      // The URL is read inside the test because the server is still undefined while the cases are
      // being registered.
      const r = await fetch(`${server.url}${path}`, init);
      assert.equal(r.status, status);
      // Comparing the whole body also rejects extra fields: a message or requestId leaking into
      // these replies would fail here.
      assert.deepEqual(await r.json(), { success: false, code });
    });
  }
});

test('an empty body with a JSON content type is no body, not malformed JSON', async () => {
  const server = await startTestServer();
  try {
    const r = await api(server.url, 'DELETE', '/v2/user/notification', undefined, '');
    // A missing-token code, rather than invalid-json, shows that the request was refused for lack
    // of a sign-in and not for its body.
    assert.equal(r.body.code, 'auth/id-token-missing');
  } finally {
    await server.close();
  }
});

test('an internal error is logged with its request id and answered without details; secrets stay out of the log', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'clinic-app-'));
  let log = '';
  // Collects the log in memory. Calling done is required: without it the stream would hold back
  // every chunk after the first.
  const stream = new Writable({ write: (chunk, _enc, done) => ((log += chunk.toString()), done()) });
  // Spreading loggerOptions keeps the real serializers and redaction and changes only the
  // destination, so the assertions below cover the server's own log settings.
  const built = await buildServer({ databasePath: join(dir, 'db.sqlite'), settings: baseSettings(), seed: seedDatabase, logger: { ...(loggerOptions('info') as object), stream } });
  // Added before listen, since Fastify accepts no routes once it has started. A plain Error is
  // neither an ApiError nor a known framework error, so it reaches the handler's 500 branch.
  built.app.get('/v2/test/boom', async () => {
    throw new Error('database exploded at /secret/path');
  });
  // Port 0 lets the system choose a free port; listen resolves to the resulting address.
  const url = await built.app.listen({ port: 0, host: '127.0.0.1' });
  try {
    const boom = await fetch(`${url}/v2/test/boom`);
    const body = (await boom.json()) as { success: boolean; code: string; requestId: string };
    assert.equal(boom.status, 500);
    assert.equal(body.success, false);
    assert.equal(body.code, 'internal-error');
    assert.ok(!JSON.stringify(body).includes('exploded'));
    // The id in the reply is what leads a reader to the log entry, where the full error text is
    // kept.
    assert.ok(log.includes(body.requestId) && log.includes('database exploded'));

    // createPatient takes a test server, so the parts of one are assembled by hand; the cast skips
    // the check for the remaining fields.
    const patient = await createPatient({ ...built, url, settings: baseSettings(), dir } as never, { password: 'very-secret-pass' });
    await api(url, 'GET', `v2/patient/profile/${patient.uid}?token=abc123querysecret`, undefined, patient.idToken);
    // Neither this reply nor the one before is examined. The requests exist to put secrets into
    // query strings and headers that the logger then handles.
    await fetch(`${url}/v0/b/${built.app.config.bucket}/o/x?alt=media&token=downloadsecret99`, { headers: { Authorization: `Firebase ${patient.idToken}` } });
    const secrets: [string, string][] = [
      ['password', 'very-secret-pass'],
      ['ID token', patient.idToken],
      ['custom token', patient.customToken],
      ['refresh token', patient.refreshToken],
      ['token query value', 'abc123querysecret'],
      ['download token', 'downloadsecret99'],
    ];
    for (const [label, secret] of secrets) {
      await t.test(`the log holds no ${label}`, () => assert.ok(!log.includes(secret)));
    }
    // Guards against passing on an empty log: the lower-case marker is the one redactUrl writes,
    // so URLs with secret values were logged and had them replaced.
    assert.ok(log.includes('[redacted]'));
  } finally {
    await built.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

describe('redactUrl hides token-like query values', () => {
  // A value is replaced up to the next & or #, and the parameter name stays: token=abc becomes
  // token=[redacted], while alt=media is untouched. In the last row patientUid is not a listed
  // name, so the URL comes back unchanged.
  const cases: [string, string][] = [
    ['/v0/b/x/o/a?alt=media&token=abc', '/v0/b/x/o/a?alt=media&token=[redacted]'],
    ['/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k1', '/identitytoolkit.googleapis.com/v1/accounts:lookup?key=[redacted]'],
    ['/v2/patient/home/D/?patientUid=P', '/v2/patient/home/D/?patientUid=P'],
  ];
  for (const [input, output] of cases) test(input, () => assert.equal(redactUrl(input), output));
});

test('data survives a restart; migrations and seed run once', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'clinic-restart-'));
  const databasePath = join(dir, 'db.sqlite');
  try {
    const first = await buildServer({ databasePath, settings: baseSettings(), seed: seedDatabase });
    const url = await first.app.listen({ port: 0, host: '127.0.0.1' });
    const patient = await createPatient({ ...first, url, settings: baseSettings(), dir } as never);
    // pluck returns the bare count instead of a row. Comparing it with the second start's count
    // avoids fixing the number of migrations here.
    const migrations = first.db.prepare('SELECT count(*) FROM migrations').pluck().get();
    // The first server has to release the database file before the second one opens it.
    await first.close();

    const second = await buildServer({ databasePath, settings: baseSettings(), seed: seedDatabase });
    const url2 = await second.app.listen({ port: 0, host: '127.0.0.1' });
    try {
      assert.equal(second.db.prepare('SELECT count(*) FROM migrations').pluck().get(), migrations);
      // The seed is passed to both starts, so a second run of it would show up as a changed doctor
      // count.
      assert.equal(second.db.prepare('SELECT count(*) FROM doctors').pluck().get(), 1);
      // Signing in with the first run's email and password shows that the account and its password
      // hash were both read back from the file.
      const again = await signIn(url2, patient.email, patient.password);
      assert.equal(again.uid, patient.uid);
    } finally {
      await second.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('the browser application is served at "/" with its index for unknown pages', async () => {
  const web = mkdtempSync(join(tmpdir(), 'clinic-web-'));
  mkdirSync(join(web, '_expo'));
  // Must exist before the server starts: buildServer looks for index.html once and otherwise
  // serves no browser application.
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>clinic</title>');
  writeFileSync(join(web, '_expo', 'app.js'), 'console.log(1)');
  const server = await startTestServer({}, { webDir: web });
  try {
    // The default Accept value imitates page navigation. The not-found handler answers with the
    // index only when this header includes text/html.
    const get = (path: string, accept = 'text/html') => fetch(`${server.url}${path}`, { headers: { Accept: accept } });
    const root = await get('/');
    assert.equal(root.status, 200);
    assert.match(await root.text(), /<title>clinic<\/title>/);
    assert.equal(await (await get('/_expo/app.js', '*/*')).text(), 'console.log(1)');
    const page = await get('/login');
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    assert.match(await page.text(), /<title>clinic<\/title>/);
    // Asks for HTML, yet the /v2/ prefix marks it as an API path, so it gets the envelope instead
    // of the index.
    const apiMiss = await get('/v2/missing');
    assert.deepEqual(await apiMiss.json(), { success: false, code: 'not-found' });
    const script = await get('/missing.js', '*/*');
    assert.deepEqual(await script.json(), { success: false, code: 'not-found' });
  } finally {
    await server.close();
    rmSync(web, { recursive: true, force: true });
  }
});

describe('cross-origin calls', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Compared as one string, so the order and the comma-space separators must match what the server
  // sends.
  const EXPOSED = 'X-Goog-Upload-URL, X-Goog-Upload-Status, X-Goog-Upload-Size-Received, X-Goog-Upload-Chunk-Granularity, Content-Length';
  const preflight = (path: string, headers: Record<string, string>) => fetch(`${server.url}${path}`, { method: 'OPTIONS', headers });

  test('emulator preflights are allowed from any origin', async () => {
    const r = await preflight('/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=x', {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type,x-client-version',
    });
    assert.equal(r.status, 204);
    assert.equal(r.headers.get('access-control-allow-origin'), '*');
    // The server echoes the requested header list, so an SDK header such as x-client-version
    // passes without being named in the server's settings.
    assert.match(r.headers.get('access-control-allow-headers') ?? '', /x-client-version/);
    assert.match(r.headers.get('access-control-allow-methods') ?? '', /POST/);
    assert.equal(r.headers.get('access-control-max-age'), '600');
    assert.equal(r.headers.get('access-control-allow-credentials'), null);
  });

  test('a preflight that lists no headers is told the API and emulator ones', async () => {
    // No Access-Control-Request-Headers is sent, so the reply falls back to the fixed list in
    // buildServer.
    const r = await preflight('/v2/patient/profile/x', { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'PUT' });
    assert.equal(r.status, 204);
    const allowed = (r.headers.get('access-control-allow-headers') ?? '').split(/,\s*/);
    for (const header of ['content-type', 'auth-token', 'authorization']) assert.ok(allowed.includes(header), header);
    assert.deepEqual((r.headers.get('access-control-allow-methods') ?? '').split(/,\s*/), ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']);
  });

  test('a preflight without an Origin is answered too', async () => {
    // Depends on strictPreflight being false; in strict mode the plugin rejects a preflight that
    // lacks an Origin.
    const r = await preflight('/v0/b/bucket/o', { 'Access-Control-Request-Method': 'POST' });
    assert.equal(r.status, 204);
  });

  test('replies to another origin expose the upload headers and carry no credentials', async () => {
    // Browsers read exposed headers from the actual reply, not from the preflight, so this is an
    // ordinary GET with an Origin.
    const r = await fetch(`${server.url}/v2/patient/blogs?doctorUid=${server.app.config.doctorUid}`, { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(r.status, 200);
    assert.equal(r.headers.get('access-control-allow-origin'), '*');
    assert.equal(r.headers.get('access-control-expose-headers'), EXPOSED);
    assert.equal(r.headers.get('access-control-allow-credentials'), null);
  });
});
