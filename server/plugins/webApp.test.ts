/*
 * Checks how the exported browser pages are served, which encoding, caching and policy headers
 * their files carry, and how the page policy is put together. Two of the suites write a small
 * export into a temporary folder, start a test server on it and read the raw replies over HTTP.
 * The other two call the pure functions directly and need no server. The file paths and page texts
 * below are shared, so the same constant is written to disk and then compared with the reply.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { startTestServer, type TestServer } from '../test/harness';
import { resolveConfig } from '../config';
import { scriptHash } from '../lib/pageHeaders';
import { testSettings } from '../test/harness';
import { appPolicy, cacheControlFor, IMMUTABLE, inlineScripts, REVALIDATE } from './webApp';

/**
 * The name meets both conditions of cacheControlFor: it lies under _expo/static/, and 32 hex
 * digits follow a dash just before the extension.
 */
const CHUNK = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const ASSET = 'assets/app/images/logo.0123456789abcdef0123456789abcdef@2x.png';
const FONT = 'assets/fonts/Tajawal-Regular.0123456789abcdef0123456789abcdef.woff2';
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;
/**
 * Kept apart from the page because the policy hashes the exact text between the script tags; one
 * added space in either place would give another hash.
 */
const INLINE = "try{localStorage.getItem('x')}catch(e){}";
/**
 * Holds one inline script and one with a src, of which only the first may add a hash to the
 * policy.
 */
const PAGE = `<!doctype html><title>clinic</title><script>${INLINE}</script><body>${'<p>clinic</p>'.repeat(200)}<script src="/${CHUNK}" defer></script></body>`;

type Reply = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** A raw GET (fetch would decode the body and hide its encoding). */
function get(url: string, headers: Record<string, string>): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // Node's client adds no Accept-Encoding of its own, so passing no headers really stands for a
    // browser that takes neither encoding. Any status resolves the promise, 404 included; only a
    // failed request rejects it.
    request(url, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
      // The pieces are joined as bytes and not as text, since a compressed body would be damaged
      // by decoding it piece by piece.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    })
      .on('error', reject)
      .end();
  });
}

describe('the browser application on a phone network', () => {
  let web: string;
  let server: TestServer;
  before(async () => {
    web = mkdtempSync(join(tmpdir(), 'clinic-web-'));
    for (const dir of ['_expo/static/js/web', 'assets/app/images', 'assets/fonts']) mkdirSync(join(web, dir), { recursive: true });
    writeFileSync(join(web, 'index.html'), PAGE);
    // The static plugin picks ready-made .br and .gz files from disk, so the twins have to be
    // written here beside the page.
    writeFileSync(join(web, 'index.html.br'), brotliCompressSync(PAGE));
    writeFileSync(join(web, 'index.html.gz'), gzipSync(PAGE));
    writeFileSync(join(web, CHUNK), SCRIPT);
    writeFileSync(join(web, `${CHUNK}.br`), brotliCompressSync(SCRIPT));
    writeFileSync(join(web, `${CHUNK}.gz`), gzipSync(SCRIPT));
    // This file, the font and the favicon get no twins, which a later test relies on.
    writeFileSync(join(web, ASSET), 'png');
    writeFileSync(join(web, FONT), 'woff2');
    writeFileSync(join(web, 'favicon.ico'), 'ico');
    // Started only after the files are written, because registerWebApp reads index.html while
    // registering in order to hash its inline scripts.
    server = await startTestServer({}, { webDir: web });
  });
  after(async () => {
    await server.close();
    rmSync(web, { recursive: true, force: true });
  });

  test('a hashed chunk goes as brotli to a browser that takes it, cached for good', async () => {
    // Gzip is listed first, yet brotli is expected: the order of the list does not decide between
    // equally accepted encodings.
    const r = await get(`${server.url}/${CHUNK}`, { 'Accept-Encoding': 'gzip, deflate, br' });
    assert.equal(r.status, 200);
    assert.equal(r.headers['content-encoding'], 'br');
    assert.match(String(r.headers['content-type']), /javascript/);
    assert.equal(r.headers['cache-control'], IMMUTABLE);
    // Matched as a part of the header, since Vary may also name other request headers such as
    // Origin.
    assert.match(String(r.headers.vary), /accept-encoding/i);
    assert.equal(brotliDecompressSync(r.body).toString(), SCRIPT);
  });

  test('as gzip to one that takes only gzip, and plain to one that takes neither', async () => {
    const gz = await get(`${server.url}/${CHUNK}`, { 'Accept-Encoding': 'gzip' });
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(gz.body).toString(), SCRIPT);
    const plain = await get(`${server.url}/${CHUNK}`, {});
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), SCRIPT);
    assert.equal(plain.headers['cache-control'], IMMUTABLE);
  });

  test('index.html is compressed and revalidated, at "/" and as the page of any address', async () => {
    // The last path names no file in the folder, so it must be answered with index.html. The path
    // is passed to each assertion to show which round failed.
    for (const path of ['/', '/index.html', '/home/appointments']) {
      const r = await get(`${server.url}${path}`, { Accept: 'text/html', 'Accept-Encoding': 'br' });
      assert.equal(r.status, 200, path);
      assert.equal(r.headers['content-encoding'], 'br', path);
      assert.match(String(r.headers['content-type']), /text\/html/, path);
      assert.equal(r.headers['cache-control'], REVALIDATE, path);
      assert.equal(brotliDecompressSync(r.body).toString(), PAGE, path);
    }
  });

  test('the page, at any address, runs only its own scripts and is framed by no other site', async () => {
    for (const path of ['/', '/index.html', '/home/appointments']) {
      const r = await get(`${server.url}${path}`, { Accept: 'text/html' });
      const policy = String(r.headers['content-security-policy']);
      // A base64 hash may contain + and /, so these are escaped before it goes into the pattern:
      // a+b/c becomes a\+b\/c. The hash must come right after 'self' and end at a semicolon or a
      // space, which leaves room for further sources behind it.
      assert.match(policy, new RegExp(`script-src 'self' ${scriptHash(INLINE).replace(/[+/]/g, '\\$&')}(;| )`), path);
      assert.match(policy, /frame-ancestors 'none'/, path);
      assert.match(policy, /object-src 'none'/, path);
      assert.equal(r.headers['x-frame-options'], 'DENY', path);
      assert.equal(r.headers['x-content-type-options'], 'nosniff', path);
      assert.equal(r.headers['referrer-policy'], 'strict-origin-when-cross-origin', path);
    }
    const chunk = await get(`${server.url}/${CHUNK}`, {});
    assert.equal(chunk.headers['x-content-type-options'], 'nosniff');
  });

  test('hashed assets are cached for good, unhashed files revalidated', async () => {
    for (const [path, want] of [
      [ASSET, IMMUTABLE],
      [FONT, IMMUTABLE],
      ['favicon.ico', REVALIDATE],
    ]) {
      // Both encodings are accepted here, so a missing Content-Encoding can only come from the
      // missing twin.
      const r = await get(`${server.url}/${path}`, { 'Accept-Encoding': 'br, gzip' });
      assert.equal(r.status, 200, path);
      assert.equal(r.headers['cache-control'], want, path);
      // No twin: the file as it is.
      assert.equal(r.headers['content-encoding'], undefined, path);
    }
  });

  test('the API keeps its own replies', async () => {
    const r = await get(`${server.url}/v2/missing`, { 'Accept-Encoding': 'br' });
    assert.equal(r.status, 404);
    // The hook that adds Vary recognises the export's files by their raw Cache-Control, so an API
    // reply has to stay without one.
    assert.equal(r.headers['cache-control'], undefined);
    assert.deepEqual(JSON.parse(r.body.toString()), { success: false, code: 'not-found' });
  });
});

describe('which files are cached for good', () => {
  // Folder and name must both fit. A hashed name under elsewhere/ is revalidated, and so is
  // logo.png under assets/, which has no hash. A .br or .gz ending is removed before the check, so
  // a twin gets the same answer as its file.
  const cases: [string, string][] = [
    [CHUNK, IMMUTABLE],
    [`${CHUNK}.br`, IMMUTABLE],
    ['_expo/static/css/modal-0123456789abcdef0123456789abcdef.css', IMMUTABLE],
    [ASSET, IMMUTABLE],
    ['assets/node_modules/@expo/vector-icons/Fonts/MaterialIcons.0123456789abcdef0123456789abcdef.ttf', IMMUTABLE],
    ['index.html', REVALIDATE],
    ['index.html.gz', REVALIDATE],
    ['metadata.json', REVALIDATE],
    ['favicon.ico', REVALIDATE],
    ['assets/app/images/logo.png', REVALIDATE],
    ['elsewhere/page-0123456789abcdef0123456789abcdef.js', REVALIDATE],
  ];
  for (const [path, want] of cases) test(`${path}: ${want}`, () => assert.equal(cacheControlFor(path), want));
});

describe("the application page's policy follows its build settings", () => {
  // The space after the name keeps a longer directive with the same beginning from matching. A
  // missing directive gives an empty string, so the assertion fails instead of throwing.
  const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `)) ?? '';
  // Goes through resolveConfig, so the tests cover the way from setting names to origins as well.
  // No inline scripts are passed, which leaves script-src with 'self' and the vendors only.
  const policyOf = (settings: Record<string, string>) => appPolicy(resolveConfig(testSettings(settings)).webBuild, []);

  test('with the emulators on this origin, requests stay here; Firebase is not named', () => {
    const policy = policyOf({ EXPO_PUBLIC_USE_EMULATORS: 'true', EXPO_PUBLIC_API_LINK: '', EXPO_PUBLIC_EMULATOR_ORIGIN: '' });
    // Compared as a whole, so any additional origin would fail the test.
    assert.equal(directive(policy, 'connect-src'), "connect-src 'self' blob: data:");
    assert.equal(directive(policy, 'script-src'), "script-src 'self'");
  });

  test('a back-end and emulators elsewhere are reached over HTTP and their sockets', () => {
    const policy = policyOf({ EXPO_PUBLIC_USE_EMULATORS: 'true', EXPO_PUBLIC_API_LINK: 'https://api.example.com/', EXPO_PUBLIC_EMULATOR_ORIGIN: 'http://10.0.2.2:8080' });
    const connect = directive(policy, 'connect-src');
    // Each origin is expected twice, once for requests and once for sockets: https pairs with wss,
    // and http with ws.
    for (const origin of ['https://api.example.com', 'wss://api.example.com', 'http://10.0.2.2:8080', 'ws://10.0.2.2:8080']) assert.ok(connect.includes(origin), `${origin} in ${connect}`);
    // The policy's general https: source does not cover a plain http origin, so this one has to be
    // named.
    assert.ok(directive(policy, 'img-src').includes('http://10.0.2.2:8080'), 'stored pictures of an http emulator');
  });

  test('without emulators, the identity and storage services; vendors only when configured', () => {
    const bare = policyOf({ EXPO_PUBLIC_USE_EMULATORS: 'false', EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: '', EXPO_PUBLIC_ONESIGNAL_WEB_APP_ID: '' });
    for (const origin of ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com', 'https://firebasestorage.googleapis.com']) {
      assert.ok(directive(bare, 'connect-src').includes(origin), origin);
    }
    assert.equal(directive(bare, 'script-src'), "script-src 'self'");
    const vendors = policyOf({ EXPO_PUBLIC_USE_EMULATORS: 'false', EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-TEST', EXPO_PUBLIC_ONESIGNAL_WEB_APP_ID: 'one' });
    // The order is part of the check: appPolicy lists the analytics script before the push script.
    assert.equal(directive(vendors, 'script-src'), "script-src 'self' https://www.googletagmanager.com https://cdn.onesignal.com");
    assert.ok(directive(vendors, 'connect-src').includes('https://*.google-analytics.com'));
  });

  test('only inline scripts are hashed, whatever their attributes', () => {
    // Of the four scripts two have a src and drop out, one of them in capitals and without quotes.
    // The type attribute does not exclude the third, so a() and b() remain.
    assert.deepEqual(inlineScripts('<script>a()</script><script src="/x.js" defer></script><script type="module">b()</script><SCRIPT SRC=y.js></SCRIPT>'), ['a()', 'b()']);
  });
});

describe("the practice's export beside the patients'", () => {
  const PRACTICE_INLINE = "try{localStorage.getItem('practice')}catch(e){}";
  // Title and inline script differ from the patients' page, so the body shows which export
  // answered and the two hashes are distinct.
  const PRACTICE_PAGE = `<!doctype html><title>practice</title><script>${PRACTICE_INLINE}</script><script src="/practice/${CHUNK}" defer></script>`;
  let web: string;
  let practice: string;
  let server: TestServer;
  before(async () => {
    web = mkdtempSync(join(tmpdir(), 'clinic-web-'));
    practice = mkdtempSync(join(tmpdir(), 'clinic-practice-'));
    writeFileSync(join(web, 'index.html'), PAGE);
    mkdirSync(join(practice, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(practice, 'index.html'), PRACTICE_PAGE);
    // The patients' folder has no such chunk here, so a successful reply under /practice/ must
    // come from this folder.
    writeFileSync(join(practice, CHUNK), SCRIPT);
    server = await startTestServer({}, { webDir: web, practiceWebDir: practice });
  });
  after(async () => {
    await server.close();
    rmSync(web, { recursive: true, force: true });
    rmSync(practice, { recursive: true, force: true });
  });

  // The last path shares its first letters with the practice's base but has no slash after them,
  // so it belongs to the patients' page.
  const pages: [string, string][] = [
    ['/practice/', PRACTICE_PAGE],
    ['/practice', PRACTICE_PAGE],
    ['/practice/chats/abc', PRACTICE_PAGE],
    ['/practice/patients/abc/records/new', PRACTICE_PAGE],
    ['/', PAGE],
    ['/home/appointments', PAGE],
    ['/practiceless', PAGE],
  ];
  for (const [path, page] of pages) {
    // The tests are declared before the server exists; the address is read inside the callback,
    // once the before hook has run.
    test(`${path} is the ${page === PAGE ? "patients'" : "practice's"} page, allowed to run its inline script`, async () => {
      const r = await get(`${server.url}${path}`, { Accept: 'text/html' });
      assert.equal(r.status, 200);
      assert.equal(r.body.toString(), page);
      const policy = String(r.headers['content-security-policy']);
      // Both hashes are expected on every page, because one policy is built from the two
      // index.html files together.
      for (const inline of [INLINE, PRACTICE_INLINE]) assert.ok(policy.includes(scriptHash(inline)), `${path}: ${inline}`);
    });
  }

  test("the practice's own files are served under /practice/, cached for good when hashed", async () => {
    const r = await get(`${server.url}/practice/${CHUNK}`, {});
    assert.deepEqual([r.status, r.headers['cache-control'], r.body.toString()], [200, IMMUTABLE, SCRIPT]);
  });
});
