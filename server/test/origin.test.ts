import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, test } from 'node:test';

import { serverOrigin } from '../lib/urls';
import { createPatient, doctor, startTestServer, type NewPatient, type TestServer } from './harness';

/** A JSON request with the Host header the caller chooses (fetch would not send it). */
function withHost(server: TestServer, method: string, path: string, host: string, body?: unknown, headers: Record<string, string> = {}) {
  const { hostname, port } = new URL(server.url);
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise<{ status: number; headers: Record<string, unknown>; body: any }>((resolve, reject) => {
    const req = httpRequest(
      { hostname, port, method, path, headers: { Host: host, ...(payload ? { 'Content-Type': 'application/json' } : {}), ...headers } },
      (res) => {
        let text = '';
        res.on('data', (d) => (text += d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text ? JSON.parse(text) : undefined }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

describe('serverOrigin', () => {
  const config = { publicOrigin: '', host: '0.0.0.0', port: 8080 };
  const cases: [string, Parameters<typeof serverOrigin>[0], Parameters<typeof serverOrigin>[1], string][] = [
    ['PUBLIC_ORIGIN wins', { ...config, publicOrigin: 'https://clinic.example.com' }, { address: '127.0.0.1', port: 1, family: 'IPv4' }, 'https://clinic.example.com'],
    ['the listening address', config, { address: '127.0.0.1', port: 40123, family: 'IPv4' }, 'http://127.0.0.1:40123'],
    ['every interface reads as localhost', config, { address: '0.0.0.0', port: 8080, family: 'IPv4' }, 'http://localhost:8080'],
    ['IPv6 in brackets', config, { address: '::1', port: 8080, family: 'IPv6' }, 'http://[::1]:8080'],
    ['before listening: the configured host and port', { ...config, host: '127.0.0.1' }, null, 'http://127.0.0.1:8080'],
  ];
  for (const [label, settings, address, expected] of cases) test(label, () => assert.equal(serverOrigin(settings, address), expected));
});

for (const [label, overrides] of [
  ['without PUBLIC_ORIGIN', {}],
  ['with PUBLIC_ORIGIN', { PUBLIC_ORIGIN: 'https://clinic.example.com' }],
] as const) {
  describe(`addresses the server writes, ${label}, ignore the caller's Host header`, () => {
    let server: TestServer;
    let patient: NewPatient;
    let origin: string;
    before(async () => {
      server = await startTestServer({ ...overrides });
      patient = await createPatient(server);
      origin = 'PUBLIC_ORIGIN' in overrides ? overrides.PUBLIC_ORIGIN : server.url;
    });
    after(() => server.close());
    const forged = 'attacker.example';

    test('the password-reset link', async () => {
      const r = await withHost(server, 'POST', '/v2/user/auth/forgetPassword', forged, { credential: patient.email, appId: 'a' });
      assert.equal(r.body.code, 'email-sent');
      const mail = (await doctor(server, 'GET', `outbox?recipient=${encodeURIComponent(patient.email)}`)).body.data[0];
      assert.ok(mail.body.includes(`${origin}/reset-password?token=`), mail.body);
      assert.ok(!mail.body.includes(forged));
    });

    test("the doctor's pictures", async () => {
      const r = await withHost(server, 'GET', `/v2/patient/doctor/profile/${server.app.config.doctorUid}`, forged);
      assert.equal(r.body.data.avatar, `${origin}/media/doctor.png`);
    });

    test('the resumable upload address', async () => {
      const r = await withHost(server, 'POST', `/v0/b/${server.app.config.bucket}/o?name=${encodeURIComponent(`Avatar/${patient.uid}`)}`, forged, {}, {
        Authorization: `Firebase ${patient.idToken}`,
        'X-Goog-Upload-Protocol': 'resumable',
        'X-Goog-Upload-Command': 'start',
        'X-Goog-Upload-Header-Content-Length': '10',
      });
      assert.equal(r.status, 200);
      assert.ok(String(r.headers['x-goog-upload-url']).startsWith(`${origin}/v0/b/`), String(r.headers['x-goog-upload-url']));
    });
  });
}
