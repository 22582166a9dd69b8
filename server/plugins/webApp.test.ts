/*
 * Checks how a test server answers for an exported web build: which encoding a request gets, which
 * Cache-Control goes with a file, and that an unknown API address keeps its JSON reply. The first
 * suite writes a tiny export to a temporary directory, starts one server on it and reads the raw
 * replies over HTTP; its tests change nothing there, so they do not depend on their order. The
 * second suite calls cacheControlFor directly with a table of paths and needs no server.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { startTestServer, type TestServer } from '../test/harness';
import { cacheControlFor, IMMUTABLE, REVALIDATE } from './webApp';

const CHUNK = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const ASSET = 'assets/app/images/logo.0123456789abcdef0123456789abcdef@2x.png';
const FONT = 'assets/fonts/Tajawal-Regular.0123456789abcdef0123456789abcdef.woff2';
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const PAGE = `<!doctype html><title>clinic</title><body>${'<p>clinic</p>'.repeat(200)}</body>`;

type Reply = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** A raw GET (fetch would decode the body and hide its encoding). */
function get(url: string, headers: Record<string, string>): Promise<Reply> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      // The pieces stay Buffers until the end, because turning compressed bytes into text would
      // destroy them.
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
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
    // writeFileSync creates no directories, so these must exist before the files are written.
    for (const dir of ['_expo/static/js/web', 'assets/app/images', 'assets/fonts']) mkdirSync(join(web, dir), { recursive: true });
    writeFileSync(join(web, 'index.html'), PAGE);
    // A twin lies beside its file under the same name plus ".br" or ".gz". The page and the chunk
    // get twins; the image, the font and the icon get none, which the test of uncompressed replies
    // relies on.
    writeFileSync(join(web, 'index.html.br'), brotliCompressSync(PAGE));
    writeFileSync(join(web, 'index.html.gz'), gzipSync(PAGE));
    writeFileSync(join(web, CHUNK), SCRIPT);
    writeFileSync(join(web, `${CHUNK}.br`), brotliCompressSync(SCRIPT));
    writeFileSync(join(web, `${CHUNK}.gz`), gzipSync(SCRIPT));
    writeFileSync(join(web, ASSET), 'png');
    writeFileSync(join(web, FONT), 'woff2');
    writeFileSync(join(web, 'favicon.ico'), 'ico');
    server = await startTestServer({}, { webDir: web });
  });
  after(async () => {
    await server.close();
    // Removed after the server is closed, so nothing is still being served from the directory.
    rmSync(web, { recursive: true, force: true });
  });

  test('a hashed chunk goes as brotli to a browser that takes it, cached for good', async () => {
    // "br" stands last in the header and brotli is still expected: the order of the list does not
    // decide.
    const r = await get(`${server.url}/${CHUNK}`, { 'Accept-Encoding': 'gzip, deflate, br' });
    assert.equal(r.status, 200);
    assert.equal(r.headers['content-encoding'], 'br');
    assert.match(String(r.headers['content-type']), /javascript/);
    assert.equal(r.headers['cache-control'], IMMUTABLE);
    // Without this name in Vary, a shared cache could hand the brotli body to a client that cannot
    // read it. A match is enough, since Vary may list other headers too.
    assert.match(String(r.headers.vary), /accept-encoding/i);
    assert.equal(brotliDecompressSync(r.body).toString(), SCRIPT);
  });

  test('as gzip to one that takes only gzip, and plain to one that takes neither', async () => {
    const gz = await get(`${server.url}/${CHUNK}`, { 'Accept-Encoding': 'gzip' });
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(gz.body).toString(), SCRIPT);
    // node:http adds no Accept-Encoding of its own, so this request really names no encoding.
    const plain = await get(`${server.url}/${CHUNK}`, {});
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), SCRIPT);
    assert.equal(plain.headers['cache-control'], IMMUTABLE);
  });

  test('index.html is compressed and revalidated, at "/" and as the page of any address', async () => {
    // "/home/appointments" is no file of the export. It must still answer the page with status
    // 200, so that an address inside the application can be opened or reloaded directly.
    for (const path of ['/', '/index.html', '/home/appointments']) {
      const r = await get(`${server.url}${path}`, { Accept: 'text/html', 'Accept-Encoding': 'br' });
      assert.equal(r.status, 200, path);
      assert.equal(r.headers['content-encoding'], 'br', path);
      assert.match(String(r.headers['content-type']), /text\/html/, path);
      assert.equal(r.headers['cache-control'], REVALIDATE, path);
      assert.equal(brotliDecompressSync(r.body).toString(), PAGE, path);
    }
  });

  test('hashed assets are cached for good, unhashed files revalidated', async () => {
    for (const [path, want] of [
      [ASSET, IMMUTABLE],
      [FONT, IMMUTABLE],
      ['favicon.ico', REVALIDATE],
    ]) {
      const r = await get(`${server.url}/${path}`, { 'Accept-Encoding': 'br, gzip' });
      assert.equal(r.status, 200, path);
      assert.equal(r.headers['cache-control'], want, path);
      // No twin: the file as it is.
      assert.equal(r.headers['content-encoding'], undefined, path);
    }
  });

  test('the API keeps its own replies', async () => {
    // The export is mounted at "/" with a wildcard, so it could swallow unknown API addresses. The
    // JSON 404 without Cache-Control shows that it does not.
    const r = await get(`${server.url}/v2/missing`, { 'Accept-Encoding': 'br' });
    assert.equal(r.status, 404);
    assert.equal(r.headers['cache-control'], undefined);
    assert.deepEqual(JSON.parse(r.body.toString()), { success: false, code: 'not-found' });
  });
});

describe('which files are cached for good', () => {
  // A path needs both a hashed name and the right directory. "assets/app/images/logo.png" has only
  // the directory and "elsewhere/page-….js" only the name, so both are revalidated. The ".br"
  // chunk counts as hashed because the suffix is cut off before the name is tested.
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
