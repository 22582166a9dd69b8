import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, test } from 'node:test';

import { startTestServer, type TestServer } from '../test/harness';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/** A request with the path sent exactly as written (fetch would normalise it). */
function raw(method: string, path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: any }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, method, path, headers }, (res) => {
      let text = '';
      res.on('data', (d) => (text += d));
      res.on('end', () => {
        let body: unknown = text;
        try {
          body = JSON.parse(text);
        } catch {
          // not JSON: kept as text
        }
        resolve({ status: res.statusCode ?? 0, body });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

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
      assert.ok(['unauthenticated', 'not-found'].includes(refused.body.code), `${path}: ${JSON.stringify(refused.body)}`);
      const wrong = await raw('GET', path, { Authorization: 'Bearer not-the-token' });
      assert.notEqual(wrong.status, 200);
    });
  }

  test('the token opens the plain path', async () => {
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
