/*
 * Requests seed pictures from a running server and reads the returned bytes with sharp, so format
 * and width are checked on the image itself and not just on headers. Further tests look into the
 * server's picture folder to prove that a size is rendered once, go through the refusals, and add
 * up the weight of a whole profile screen.
 */
import assert from 'node:assert/strict';
import { readdirSync, statSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import sharp from 'sharp';

import { pictureWidthFor } from '../../package/core/api/pictureSize';
import { api, startTestServer, type TestServer } from '../test/harness';

const get = (server: TestServer, path: string) => fetch(`${server.url}${path}`);

describe('media pictures at the width drawn', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // The rows cover both directions: doctor.png at 128 is shrunk from 256, while blog-2.png at 768
  // is wider than its 480 px source and stays at 480.
  const sized: [file: string, width: number][] = [
    ['service-1-0.png', 256],
    ['service-2-1.png', 64],
    ['doctor.png', 128],
    ['blog-2.png', 768],
  ];
  for (const [file, width] of sized) {
    test(`${file} at ${width} px`, async () => {
      const res = await get(server, `/media/${file}?w=${width}`);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'image/jpeg');
      assert.match(res.headers.get('cache-control') ?? '', /max-age=\d+/);
      const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
      assert.equal(meta.format, 'jpeg');
      // Never enlarged: the doctor's photo is 256 px wide, the scenes 480.
      assert.equal(meta.width, Math.min(width, file === 'doctor.png' ? 256 : 480));
    });
  }

  test('a size is rendered once and then read from the disk cache', async () => {
    const first = Buffer.from(await (await get(server, '/media/service-3-0.png?w=384')).arrayBuffer());
    const dir = `${server.app.storageDir}-media`;
    // The folder also holds sizes made by other tests, so the listing is narrowed to a picture
    // that no earlier test asks for.
    const cached = readdirSync(dir).filter((f) => f.startsWith('service-3-0-'));
    assert.deepEqual(cached, ['service-3-0-w384.jpg']);
    const written = statSync(`${dir}/${cached[0]}`).mtimeMs;
    const again = await Promise.all([1, 2, 3].map(async () => Buffer.from(await (await get(server, '/media/service-3-0.png?w=384')).arrayBuffer())));
    for (const body of again) assert.deepEqual(body, first);
    // An unchanged modification time shows that the three parallel requests did not write the file
    // again.
    assert.equal(statSync(`${dir}/${cached[0]}`).mtimeMs, written);
    // A leftover .part file would mean that a write was never renamed into place.
    assert.deepEqual(readdirSync(dir).filter((f) => f.endsWith('.part')), []);
  });

  // The name is looked up before the width is judged, hence 404 for an unknown picture even with a
  // good width. In the last row %2F decodes to a slash inside the file parameter, and
  // "../doctor.png" does not match the anchored name pattern.
  const refused: [what: string, path: string, status: number, code: string][] = [
    ['a width not offered', '/media/service-1-0.png?w=100', 400, 'invalid-width'],
    ['a width of zero', '/media/service-1-0.png?w=0', 400, 'invalid-width'],
    ['a huge width', '/media/service-1-0.png?w=9999', 400, 'invalid-width'],
    ['a width that is not a number', '/media/service-1-0.png?w=256px', 400, 'invalid-width'],
    ['an empty width', '/media/service-1-0.png?w=', 400, 'invalid-width'],
    ['a width for a PDF', '/media/report-0.pdf?w=256', 400, 'invalid-width'],
    ['an unknown picture', '/media/portrait.png?w=256', 404, 'not-found'],
    ['a path outside the folder', '/media/..%2Fdoctor.png?w=256', 404, 'not-found'],
  ];
  for (const [what, path, status, code] of refused) {
    test(`refuses ${what}`, async () => {
      const res = await get(server, path);
      assert.equal(res.status, status);
      assert.deepEqual(await res.json(), { success: false, code });
    });
  }

  test('without a width the picture is the plain PNG', async () => {
    const res = await get(server, '/media/service-1-0.png');
    assert.equal(res.headers.get('content-type'), 'image/png');
    assert.equal((await sharp(Buffer.from(await res.arrayBuffer())).metadata()).width, 480);
  });

  test('the doctor profile draws its pictures in at most 150 KB on a 3x phone', async () => {
    const profile = (await api(server.url, 'GET', `/v2/patient/doctor/profile/${server.app.config.doctorUid}`)).body.data;
    // A 390-unit-wide phone: the avatar 26 % of the width, each thumbnail 20 %, three a service.
    const wide = 390 * 3;
    // 390 units at 3x are 1170 px, so the avatar covers about 304 px and a thumbnail 234.
    // pictureWidthFor turns these into widths for the query.
    const pictures = [
      `${profile.avatar}?w=${pictureWidthFor(wide * 0.26)}`,
      ...profile.services.flatMap((s: { images: { url: string }[] }) => s.images.slice(0, 3).map((i) => `${i.url}?w=${pictureWidthFor(wide * 0.2)}`)),
    ];
    // One avatar and at least three thumbnails; with no services the limit below would be met
    // without measuring much.
    assert.ok(pictures.length >= 4);
    let bytes = 0;
    for (const url of pictures) bytes += (await (await fetch(url)).arrayBuffer()).byteLength;
    assert.ok(bytes <= 150 * 1024, `${(bytes / 1024).toFixed(1)} KB`);
  });
});
