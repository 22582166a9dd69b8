/*
 * Checks that the practice's routes answer only to the bearer token, however the path is written.
 * Requests go through a raw HTTP helper, first for a fixed list of spellings and headers on a few
 * routes, then for every route under the prefix that the running server reports. Because that
 * second list is read from the server, a newly added route is covered without touching the tests.
 * Test names and tables are built while the file loads, before the server runs, so whatever
 * depends on it is wrapped in a function or read inside a test.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, test } from 'node:test';

import { createPatient, startTestServer, type TestServer } from '../test/harness';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/** A request with the path sent exactly as written (fetch would normalise it). */
function raw(method: string, path: string, headers: Record<string, string> = {}, body?: string): Promise<{ status: number; body: any }> {
  const { hostname, port } = new URL(server.url);
  // `Content-Length` counts bytes, not characters, which differ as soon as a body holds Arabic
  // text. The caller's headers are spread last and so win over these.
  const sent = body === undefined ? headers : { 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(body)), ...headers };
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, method, path, headers: sent }, (res) => {
      let text = '';
      res.on('data', (d) => (text += d));
      res.on('end', () => {
        let body: unknown = text;
        // An empty answer, such as the one to a HEAD request, is not valid JSON either and ends up
        // as an empty string.
        try {
          body = JSON.parse(text);
        } catch {
          // not JSON: kept as text
        }
        resolve({ status: res.statusCode ?? 0, body });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * A function and not a constant, because the token is only known once `before` has started the
 * server.
 */
const bearer = () => ({ Authorization: `Bearer ${server.settings.DOCTOR_API_TOKEN}` });

describe('every spelling of a doctor-side path needs the token', () => {
  const spellings: [string, string][] = [
    ['plain', '/doctor-api/me'],
    ['trailing slash', '/doctor-api/me/'],
    ['doubled leading slash', '//doctor-api/me'],
    ['doubled inner slash', '/doctor-api//me'],
    ['percent-encoded letter in the prefix', '/%64octor-api/me'],
    ['percent-encoded letter in the route', '/doctor-api/%6De'],
    ['query string', '/doctor-api/me?x=1'],
    ['dot segment', '/doctor-api/./me'],
    ['practice route, doubled slash', '//doctor-api/promocodes'],
    ['practice route, encoded letter', '/doctor-api/pr%6Fmocodes'],
  ];
  for (const [label, path] of spellings) {
    test(label, async () => {
      const refused = await raw('GET', path);
      assert.notEqual(refused.status, 200, `${path} answered without the token`);
      assert.equal(refused.body.success, false);
      // Two refusals are fine: the spelling reaches the route and is stopped for want of a token,
      // or it matches no route at all. What must not happen is an answer from the route.
      assert.ok(['unauthenticated', 'not-found'].includes(refused.body.code), `${path}: ${JSON.stringify(refused.body)}`);
      const wrong = await raw('GET', path, { Authorization: 'Bearer not-the-token' });
      assert.notEqual(wrong.status, 200);
    });
  }

  test('the token opens the plain path', async () => {
    // Without this, the refusals above would also pass on a server where the route does not work
    // for anyone.
    const r = await raw('GET', '/doctor-api/me', bearer());
    assert.deepEqual(r.body, { success: true, data: { uid: server.app.config.doctorUid } });
  });

  // Headers are built when each test runs, once the server has started.
  const refusals: [string, (token: string) => Record<string, string>][] = [
    ['no header', () => ({})],
    ['wrong token', () => ({ Authorization: 'Bearer not-the-token' })],
    ['token without the scheme', (token) => ({ Authorization: token })],
    ['another scheme', (token) => ({ Authorization: `Basic ${token}` })],
    ['token with a suffix', (token) => ({ Authorization: `Bearer ${token}x` })],
  ];
  for (const [label, headers] of refusals) {
    test(`refused: ${label}`, async () => {
      const r = await raw('GET', '/doctor-api/me', headers(server.settings.DOCTOR_API_TOKEN));
      assert.equal(r.status, 401);
      assert.deepEqual(r.body, { success: false, code: 'unauthenticated' });
    });
  }
});

/** The spellings of one route's path a caller might try to slip past the prefix's hook. */
function spellingsOf(url: string): [string, string][] {
  // The part after the prefix is cut out so that single letters and slashes can be changed on
  // either side of the boundary: `/doctor-api/me` gives `me`.
  const rest = url.slice('/doctor-api/'.length);
  // Writes one ASCII letter in percent form: `d` has code 100, which is 64 in hexadecimal, so it
  // becomes `%64`; `m` becomes `%6D`.
  const hex = (c: string) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`;
  return [
    ['plain', url],
    ['doubled leading slash', `/${url}`],
    ['doubled slash after the prefix', `/doctor-api//${rest}`],
    ['trailing slash', `${url}/`],
    ['percent-encoded letter in the prefix', `/${hex('d')}octor-api/${rest}`],
    ['percent-encoded letter in the route', `/doctor-api/${hex(rest[0])}${rest.slice(1)}`],
    ['upper-case prefix', `/DOCTOR-API/${rest}`],
    ['fragment', `${url}#x`],
  ];
}

describe('every doctor-side route of the inventory needs the token under every spelling', () => {
  // Filled in by `before`; the empty string only stands until then, so it may be read inside tests
  // but not while the tables are built.
  let patientUid = '';
  before(async () => {
    patientUid = (await createPatient(server)).uid;
  });
  // Asked for anew at each call, since there is no inventory until the server has started.
  const doctorRoutes = () => server.app.routeInventory().filter((r) => r.url.startsWith('/doctor-api/'));

  test('doctor-side routes', async (t) => {
    // A floor on the count: if the prefix or the inventory changed and the filter found nothing,
    // the loop below would run no checks and still pass.
    assert.ok(doctorRoutes().length >= 20, `only ${doctorRoutes().length} doctor-side routes`);
    for (const route of doctorRoutes()) {
      // Parameters are filled in to make a real path: `:patientUid` gets an existing patient and
      // every other one gets `1`, so `/doctor-api/blogs/:id` becomes `/doctor-api/blogs/1`.
      const url = route.url.replace(/:([A-Za-z]+)/g, (_m, name: string) => (name === 'patientUid' ? patientUid : '1'));
      // Other methods get an empty JSON object, which is enough here: the refusal has to come
      // before the body matters.
      const body = route.method === 'GET' ? undefined : '{}';
      await t.test(`${route.method} ${route.url}`, async (r) => {
        // Eight spellings with two sets of headers make 16 requests for each route.
        for (const [spelling, path] of spellingsOf(url)) {
          for (const [label, headers] of [
            ['no token', {}],
            ['a wrong token', { Authorization: 'Bearer not-the-token' }],
          ] as const) {
            await r.test(`${spelling}, ${label}`, async () => {
              // Status and code are checked as a pair below, so a 404 from a handler, such as
              // `blog-not-found`, fails: it would mean the request got past the token check.
              const reply = await raw(route.method, path, headers, body);
              assert.equal(reply.body.success, false, `${path} answered without the token`);
              assert.ok(
                (reply.status === 401 && reply.body.code === 'unauthenticated') || (reply.status === 404 && reply.body.code === 'not-found'),
                `${route.method} ${path}: ${reply.status} ${JSON.stringify(reply.body)}`,
              );
            });
          }
        }
        if (route.method === 'GET') {
          // A GET route may answer HEAD as well. Such a reply has no body, so only the status can
          // be compared.
          await r.test('HEAD, no token', async () => assert.equal((await raw('HEAD', url)).status, 401));
        }
        await r.test('plain, the right token', async () => {
          // Success is not asked for, because an empty body or the id `1` may rightly be refused.
          // It is enough that the token is accepted and that the handler does not end in an
          // internal error.
          const reply = await raw(route.method, url, bearer(), body);
          assert.notEqual(reply.status, 401, JSON.stringify(reply.body));
          assert.notEqual(reply.body.code, 'internal-error', JSON.stringify(reply.body));
        });
      });
    }
  });
});

