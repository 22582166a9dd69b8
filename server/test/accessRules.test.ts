/*
 * Sends real requests to the patient-scoped routes with missing, broken and wrong-account tokens,
 * and checks that each gets the right refusal. The routes under test are read from the running
 * server, while a hand-written list and a search for patient ids in paths show when a route has
 * lost its guard or never had one. One patient is the target of the requests, a second supplies a
 * valid token of the wrong person, and the seeded doctor account is tried last. A separate
 * short-lived server checks how the inventory itself recognises a guard.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildServer } from '../app';
import { createTokenService } from '../auth/tokens';
import { api, createPatient, signIn, startTestServer, testSettings, type NewPatient, type TestServer } from './harness';

// Every route a patient guard protects refuses a caller who is not that patient. The inventory
// comes from the server itself, so a new patient-scoped route is covered the moment it exists.

let server: TestServer;
let target: NewPatient;
let other: NewPatient;

before(async () => {
  server = await startTestServer();
  target = await createPatient(server);
  other = await createPatient(server);
});
after(() => server.close());

/**
 * A function, because the server exists only after the before hook; reading the inventory while
 * the tests are being declared would fail.
 */
const patientRoutes = () => server.app.routeInventory().filter((r) => r.patient);

/** Every patient-scoped route, including those that name the patient only in the query or the body. */
const EXPECTED = [
  'GET /v2/patient/profile/:uid',
  'PUT /v2/patient/profile/:uid',
  'PUT /v2/patient/profile/:uid/avatar',
  'PUT /v2/patient/profile/:uid/email',
  'PUT /v2/patient/profile/:uid/phone',
  'PUT /v2/patient/profile/:uid/password',
  'GET /v2/patient/home/:doctorUid',
  'GET /v2/user/notification/:uid',
  'POST /v2/user/notification',
  'DELETE /v2/user/notification',
  'POST /v2/user/contactus',
  'PATCH /v2/patient/doctor/onlineFees/:doctorUid',
  'PATCH /v2/patient/doctor/paymentFees/:doctorUid/:appointmentType',
  'POST /v2/patient/payment/appointment',
  'GET /v2/patient/appointments/:uid/',
  'DELETE /v2/patient/appointments/:uid/cancel/:orderId',
  'PUT /v2/patient/appointments/:uid/reschedule/:orderId',
  'GET /v2/patient/appointments/:uid/held/',
  'DELETE /v2/patient/appointments/:uid/held/:orderId',
  'POST /v2/patient/payment/service',
  'GET /v2/patient/cashbox/:uid',
  'GET /v2/patient/payment/cards/:uid',
  'POST /v2/patient/payment/cards/:uid',
  'DELETE /v2/patient/payment/cards/:uid/:cardId',
  'POST /v2/patient/payment/cashbox',
  'GET /v2/patient/promocodes/:uid/:doctorUid',
  'POST /v2/patient/promocodes/:uid/:doctorUid',
  'GET /v2/user/chat/checkMessagePay/:patientUid/:doctorUid',
  'GET /v2/patient/medicalRecords/:uid/',
  'GET /v2/patient/medicalRecords/:uid/:doctorUid/:diagnosisId',
  'POST /v2/patient/medicalRecords/:uid/:doctorUid/:diagnosisId',
  'POST /v2/patient/medicalRecords/:uid/:doctorUid/:diagnosisId/:itemId',
  'DELETE /v2/patient/medicalRecords/:uid/:doctorUid/:diagnosisId/:attachmentId',
  'DELETE /v2/patient/medicalRecords/:uid/:doctorUid/:diagnosisId/:itemId/:attachmentId',
];

/** Routes about no patient in particular that still need somebody signed in. */
const SIGNED_IN_ONLY: [string, string, unknown][] = [['PATCH', 'v2/patient/payment/calculateFees', { paymentMethod: 'CARD', amount: 10_000 }]];

/**
 * Routes that carry a patient id but prove the caller another way: the account's password, the
 * doctor-side API's token, or the doctor's own ID token (the practice's build, doctorMode.test.ts).
 */
const PROVEN_OTHERWISE = (route: string) => route === 'PUT /v2/patient/profile/:uid/completeProfile' || / \/(doctor-api|v2\/doctor)\//.test(route);

/**
 * The codes that mean the guard itself turned the caller away. Any other answer to a patient's own
 * token, such as a complaint about the body, shows the guard was passed.
 */
const REFUSALS = new Set(['auth/id-token-missing', 'auth/invalid-id-token', 'auth/id-token-expired', 'auth/user-not-found', 'permission-denied']);

/** A request for the route aimed at `uid`: path params filled, and the id in the query and body fields guards read. */
function requestFor(route: { method: string; url: string }, uid: string) {
  // For uid "abc", /v2/patient/appointments/:uid/reschedule/:orderId becomes
  // /v2/patient/appointments/abc/reschedule/1. The doctor's id is the configured one; other params
  // get "1", which need not exist, since the guard should answer first.
  const path = route.url.replace(/:([A-Za-z]+)/g, (_m, name: string) => (/^(uid|patientUid)$/.test(name) ? uid : name === 'doctorUid' ? server.app.config.doctorUid : '1'));
  const query = `?patientUid=${uid}`;
  // fetch refuses a GET with a body, so those routes see the id only in the path and the query.
  const body = route.method === 'GET' ? undefined : { uid, patientUid: uid };
  return { path: `${path}${query}`, body };
}

describe('the guard inventory holds every patient-scoped route of these areas', () => {
  // The rows are declared from the constant list, but each one reads the inventory when it runs.
  // Method and address must match to the letter, including a trailing slash.
  for (const route of EXPECTED) {
    test(route, () => assert.ok(patientRoutes().some((r) => `${r.method} ${r.url}` === route), `${route} is not guarded`));
  }
});

test('every route with a patient id in its path is guarded', async (t) => {
  const listed = new Set(patientRoutes().map((r) => `${r.method} ${r.url}`));
  // The colon must stand right before the name, so :doctorUid alone does not match. Routes that
  // name the patient only in the query or body escape this search and rely on EXPECTED.
  const withId = server.app.routeInventory().map((r) => `${r.method} ${r.url}`).filter((r) => /:(uid|patientUid)\b/.test(r) && !PROVEN_OTHERWISE(r));
  // Keeps the test from passing with nothing to check, should the inventory or the filter come
  // back empty.
  assert.ok(withId.length >= 6);
  for (const r of withId) await t.test(r, () => assert.ok(listed.has(r), `${r} has a patient id but no guard`));
});

test('the inventory counts a guard only in preValidation', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'clinic-inventory-'));
  // Uses a server of its own, so the probe routes never enter the shared inventory that the other
  // tests walk through.
  const built = await buildServer({ databasePath: join(dir, 'db.sqlite'), settings: testSettings() });
  try {
    const { app } = built;
    // In Fastify, preHandler runs after the request has been validated, so a guard there would let
    // a stranger see validation errors first. The inventory must not count it.
    app.get('/v2/probe/late/:uid', { preHandler: app.requirePatient }, async () => 'x');
    // The guard comes second in an array here and is a lone function in the next probe; both forms
    // have to be recognised.
    app.get('/v2/probe/early/:uid', { preValidation: [async () => undefined, app.requirePatient] }, async () => 'x');
    app.get('/v2/probe/body', { preValidation: app.requirePatientIn('body', 'uid') }, async () => 'x');
    const probes = app.routeInventory().filter((r) => r.url.startsWith('/v2/probe/'));
    assert.deepEqual(probes, [
      { method: 'GET', url: '/v2/probe/late/:uid', patient: false },
      { method: 'GET', url: '/v2/probe/early/:uid', patient: true },
      { method: 'GET', url: '/v2/probe/body', patient: true },
    ]);
  } finally {
    // The server is closed before its folder is removed, so the database file is no longer in use.
    await built.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

/**
 * Each row holds a label, a token and the code expected for it. The last token is valid in itself
 * and belongs to the wrong patient, so it alone expects permission-denied; the others fail as
 * proof of identity.
 */
const tokenCases = (): [string, string, string][] => {
  // The project id is the right one, so the signature is the only thing wrong with this token.
  const forger = createTokenService('a-different-secret-entirely-0123', server.app.config.projectId);
  // Signs with the server's real secret but a clock two hours (7,200,000 ms) behind, so age is the
  // only fault. The case holds as long as ID tokens live for less than that.
  const past = createTokenService(server.settings.TOKEN_SECRET, server.app.config.projectId, () => Date.now() - 2 * 3600_000);
  return [
    ['no token', '', 'auth/id-token-missing'],
    ['garbage', 'not-a-token', 'auth/invalid-id-token'],
    ['forged signature', forger.idToken(target.uid), 'auth/invalid-id-token'],
    ['expired', past.idToken(target.uid), 'auth/id-token-expired'],
    ['custom token instead of an ID token', server.app.tokens.sign('custom', target.uid), 'auth/invalid-id-token'],
    ['refresh token instead of an ID token', target.refreshToken, 'auth/invalid-id-token'],
    ["another patient's valid token", other.idToken, 'permission-denied'],
  ];
};

test("every guarded route refuses missing, forged and other patients' tokens", async (t) => {
  assert.ok(patientRoutes().length >= EXPECTED.length);
  const cases = tokenCases();
  for (const route of patientRoutes()) {
    const { path, body } = requestFor(route, target.uid);
    // Subtests are awaited because node:test cancels those still running when their parent ends.
    await t.test(`${route.method} ${route.url}`, async (r) => {
      for (const [label, token, code] of cases) {
        await r.test(label, async () => {
          const reply = await api(server.url, route.method, path, body, token);
          assert.deepEqual(
            { status: reply.status >= 400 && reply.status < 500, success: reply.body.success, code: reply.body.code },
            { status: true, success: false, code },
          );
        });
      }
      // The patient's own token gets past the guard (the route may still refuse the body).
      await r.test("the patient's own token passes", async () => {
        // This request reaches the route's own code. The same token serves every later route and
        // test, so none of these calls may end the patient's session.
        const own = await api(server.url, route.method, path, body, target.idToken);
        assert.ok(!REFUSALS.has(own.body.code), `refused its own patient: ${own.body.code}`);
      });
    });
  }
});

test('routes for anybody signed in refuse a missing, forged or expired token', async (t) => {
  // Another patient's token is left out, since these routes concern no patient in particular.
  // Labels are matched word for word, so they must change together with tokenCases.
  const cases = tokenCases().filter(([label]) => ['no token', 'forged signature', 'expired'].includes(label));
  for (const [method, path, body] of SIGNED_IN_ONLY) {
    for (const [label, token, code] of cases) {
      await t.test(`${method} ${path} with ${label}`, async () => {
        const reply = await api(server.url, method, path, body, token);
        assert.deepEqual([reply.body.success, reply.body.code], [false, code]);
      });
    }
    await t.test(`${method} ${path} signed in`, async () => {
      assert.equal((await api(server.url, method, path, body, target.idToken)).body.success, true);
    });
  }
});

describe("the doctor's own account is refused on every patient route", () => {
  let doctorToken = '';
  before(async () => {
    doctorToken = (await signIn(server.url, 'doctor@example.com', server.settings.SEED_PASSWORD)).idToken;
  });
  // Built when the rows run, once the server has started and the inventory is complete.
  test('patient routes', async (t) => {
    // The signed-in routes are listed without a leading slash, as api takes them; it is added here
    // so both lists have one form.
    const routes = [...patientRoutes().map((r) => ({ method: r.method, url: r.url })), ...SIGNED_IN_ONLY.map(([method, url]) => ({ method, url: `/${url}` }))];
    // The extra signed-in route makes this strictly more: at least 34 guarded routes plus 1.
    assert.ok(routes.length > EXPECTED.length);
    for (const route of routes) {
      await t.test(`${route.method} ${route.url}`, async (r) => {
        // Naming the doctor is the harder case: the id then matches the token's own account, so
        // comparing ids alone would let it through. The refusal has to come from the kind of
        // account.
        for (const [label, uid] of [
          ['naming the doctor', server.app.config.doctorUid],
          ['naming a patient', target.uid],
        ] as const) {
          await r.test(label, async () => {
            const { path, body } = requestFor(route, uid);
            // Finds the prepared body of a signed-in route. Patient routes have none and fall back
            // to the one from requestFor, which stays undefined for GET.
            const extra = SIGNED_IN_ONLY.find(([m, p]) => m === route.method && `/${p}` === route.url)?.[2];
            const reply = await api(server.url, route.method, path, extra ?? body, doctorToken);
            assert.deepEqual([reply.status, reply.body.code], [403, 'permission-denied'], JSON.stringify(reply.body));
          });
        }
      });
    }
  });
});

