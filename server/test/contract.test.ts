// The API's contract as the server keeps it: every JSON route declares the schema of its success
// reply; with API_EXTENSIONS=off a reply carries exactly the fields the API promises; the
// doctor-side API sends everything its handlers answer.
import assert from 'node:assert/strict';
import { subscribe } from 'node:diagnostics_channel';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance, RouteOptions } from 'fastify';

import { pathOf, type Endpoint } from '../../package/core/api/endpoint';
import { walletEndpoints } from '../../package/core/api/wallet';
import { credit } from '../lib/wallet';
import { api, createPatient, doctor, fund, newPatient, startTestServer, type Patient, type Reply, type TestServer } from './harness';
import { assertStrictPair } from './strictReplies';

// Every server this file builds reports its routes as registered, schemas included, and each
// doctor-side success reply as its handler answered it and as it was sent.
interface Sent {
  method: string;
  route: string;
  /**
   * The handler's payload after a trip through JSON, so that both sides hold plain values of the
   * same kind and can be compared directly.
   */
  answered: unknown;
  sent: unknown;
}
/**
 * Keyed by the Fastify instance, since two servers are built at the same time and each needs its
 * own list.
 */
const routesOf = new WeakMap<object, RouteOptions[]>();
/**
 * One list for the whole file, appended to by every server; a reader must remember where its own
 * part begins.
 */
const doctorReplies: Sent[] = [];
// Fastify announces each new instance on this channel while creating it. Subscribing as the module
// loads, before a hook starts a server, makes the hooks below the first on the instance.
subscribe('fastify.initialization', (message) => {
  const { fastify } = message as { fastify: FastifyInstance };
  const routes: RouteOptions[] = [];
  routesOf.set(fastify, routes);
  // The hook reports just the routes registered after it was added, which is why it has to be in
  // place before the application adds its own.
  fastify.addHook('onRoute', (route) => {
    routes.push(route);
  });
  const answered = new WeakMap<object, string>();
  fastify.addHook('preSerialization', async (request, _reply, payload) => {
    // Turned into text at once, before the reply schema is applied. Fastify's serializer can drop
    // fields the schema does not name, and this copy keeps what the handler gave.
    answered.set(request, JSON.stringify(payload));
    return payload;
  });
  fastify.addHook('onSend', async (request, reply, payload) => {
    const before = answered.get(request);
    // The registered pattern and not the requested address, so it can be compared with the names
    // in the route list. It is missing when no route matched.
    const route = request.routeOptions.url ?? '';
    // Fastify skips the preSerialization hook for strings, buffers, streams and null, so such
    // replies have no earlier copy and are passed over, as are errors and replies outside the
    // doctor side.
    if (before !== undefined && typeof payload === 'string' && route.startsWith('/doctor-api/') && reply.statusCode < 300) {
      // Both sides are parsed, so key order and spacing play no part in the comparison.
      doctorReplies.push({ method: request.method, route, answered: JSON.parse(before), sent: JSON.parse(payload) });
    }
    return payload;
  });
});

/** The routes of the JSON API: the patient API and the doctor-side API, without the emulators, the pages and the web app. */
const isJsonApi = (url: string) => url.startsWith('/v2/') || url.startsWith('/doctor-api/');
/**
 * Keys such as 200, 201 or 2xx count as a success schema; 4xx or default alone do not. A route
 * without a schema gives undefined here and so false.
 */
const declaresSuccess = (route: RouteOptions) => {
  const response = route.schema?.response;
  return response !== null && typeof response === 'object' && Object.keys(response).some((status) => /^2(xx|\d\d)$/.test(status));
};

function jsonRoutes(server: TestServer) {
  const routes = routesOf.get(server.app);
  assert.ok(routes, 'the server was not seen being built');
  // A route's method may be one name or a list; wrapping and flattening handles both, so a route
  // for GET and POST yields two names. HEAD is left out, since Fastify can add it beside a GET by
  // itself.
  return routes.flatMap((route) =>
    [route.method]
      .flat()
      .filter((method) => method !== 'HEAD' && isJsonApi(route.url))
      .map((method) => ({ name: `${method} ${route.url}`, route })),
  );
}


/**
 * Both servers are shared by the whole file: one with the default settings, one with the
 * extensions off.
 */
let normal: TestServer;
let strict: TestServer;
before(async () => {
  [normal, strict] = await Promise.all([startTestServer(), startTestServer({ API_EXTENSIONS: 'off' })]);
});
after(async () => {
  // Either may be unset if the start failed, and the optional calls let the other still be closed.
  await Promise.all([normal?.close(), strict?.close()]);
});

describe('route schemas', () => {
  test('the server reports its routes with their schemas', () => {
    const routes = jsonRoutes(normal);
    // Guards the next test too: with an empty list it would find nothing missing and pass.
    assert.ok(routes.length >= 60, `only ${routes.length} API routes seen`);
    const seen = new Set(routes.map((r) => r.name));
    // The server's own inventory is a second source. A route listed there but not seen by the hook
    // would escape the schema check below, so it fails here.
    const guarded = normal.app
      .routeInventory()
      .filter((r) => isJsonApi(r.url))
      .map((r) => `${r.method} ${r.url}`);
    assert.deepEqual(guarded.filter((name) => !seen.has(name)), []);
  });

  test('every JSON route of the API declares the schema of its success reply', () => {
    const missing = jsonRoutes(normal)
      .filter((r) => !declaresSuccess(r.route))
      .map((r) => r.name);
    assert.deepEqual(missing, [], `registered without a 2xx reply schema:\n  ${missing.join('\n  ')}`);
  });
});

describe('strict replies carry exactly the promised fields', () => {
  interface Case {
    name: string;
    entry: Endpoint;
    /**
     * Runs once per server, each time with a new patient, so the two replies start from the same
     * state.
     */
    request: (server: TestServer, patient: Patient) => Promise<Reply>;
  }
  const { walletSummary, chargeFees, charge } = walletEndpoints;
  const cases: Case[] = [
    {
      name: 'wallet movements',
      entry: walletSummary,
      // Creates movements before asking for them, because an empty list would leave the fields of
      // its items uncompared.
      request: async (server, p) => {
        fund(server, p.uid, 5_000);
        // A refund from the doctor, whose movement names the doctor in both languages.
        credit(server.db, p.uid, 1_000, 'REFUND', server.app.config.doctorUid, null, Date.now());
        return p.call(walletSummary.method, pathOf(walletSummary, { uid: p.uid }));
      },
    },
    {
      name: 'charging the wallet by card',
      entry: charge,
      request: (_, p) => p.call(charge.method, pathOf(charge), { patientUid: p.uid, appId: 'a', amount: 10_000, paymentMethod: 'CARD' }),
    },
    {
      name: 'charging the wallet at a kiosk',
      entry: charge,
      request: (_, p) => p.call(charge.method, pathOf(charge), { patientUid: p.uid, appId: 'a', amount: 25_000, paymentMethod: 'AGGREGATOR' }),
    },
    {
      name: 'the fees of a charge',
      entry: chargeFees,
      request: (_, p) => p.call(chargeFees.method, pathOf(chargeFees), { paymentMethod: 'CARD', amount: 10_000 }),
    },
  ];

  for (const { name, entry, request } of cases) {
    test(name, async () => {
      // The results keep the order of the array, so the first is the reply with extensions and the
      // second the strict one. The pair check takes them in that order.
      const [withExtensions, without] = await Promise.all(
        [normal, strict].map(async (server) => {
          const reply = await request(server, await newPatient(server));
          // Checked before the comparison, so that two equal error replies cannot pass for a
          // matching pair.
          assert.equal(reply.status, 200, JSON.stringify(reply.body));
          return reply.body;
        }),
      );
      assertStrictPair(entry, withExtensions, without);
    });
  }
});

describe('the doctor-side API', () => {
  let strictDoctorReplies: Sent[] = [];

  before(async () => {
    // Marks where this group's replies begin in the shared list; the slice at the end of the hook
    // leaves out what was recorded before.
    const start = doctorReplies.length;
    const server = strict;
    // Fails the set-up on a status of 300 or more and hands back the data, from which later calls
    // take the ids they need. The calls run one after another because many depend on an earlier
    // one.
    const call = async (method: string, path: string, body?: unknown) => {
      const reply = await doctor(server, method, path, body);
      assert.ok(reply.status < 300, `${method} ${path}: ${reply.status} ${JSON.stringify(reply.body)}`);
      return reply.body.data;
    };
    const p = await createPatient(server);
    const appId = server.app.config.appId;
    const device = { appId, deviceId: 'contract-device', uid: p.uid, playerId: 'contract-player', type: 1 };
    // These two go through the patient API and are sent before the doctor side lists contact
    // messages and push registrations.
    assert.equal((await api(server.url, 'POST', 'v2/user/notification', device, p.idToken)).body.success, true);
    assert.equal((await api(server.url, 'POST', 'v2/user/contactus', { appId, subject: 'Hello', body: 'A question', uid: p.uid }, p.idToken)).body.success, true);

    await call('GET', 'me');
    await call('GET', 'patients');
    // The new post's id serves the change and then the deletion, so the deletion must come last.
    const blog = await call('POST', 'blogs', { title: 'Sun care', content: 'Use sunscreen.', pinned: true, images: ['/media/blog-2.png'] });
    await call('PATCH', `blogs/${blog.id}`, { pinned: false });
    await call('DELETE', `blogs/${blog.id}`);
    await call('POST', 'notifications', { patientUid: p.uid, type: 'REMINDER', en: 'See you tomorrow', ar: 'نراك غدًا' });
    await call('PUT', `apps/${appId}/platforms/WEB`, { enabled: true, minVersion: '1.0.0' });
    await call('GET', 'outbox?channel=push');
    await call('GET', 'contact-messages');
    await call('GET', `push-registrations?uid=${p.uid}`);

    const link = (n: number) => ({ link: `https://files.example.com/MedicalRecord/${n}.jpg`, contentType: 'image/jpeg' });
    // Filled with drugs, labs, scans and attachments on purpose: a nested list that is empty would
    // hide a field lost from its items.
    const record = await call('POST', 'medical-records', {
      patientUid: p.uid,
      diagnosis: 'Seborrhoeic dermatitis',
      notes: 'private',
      drugs: [{ commercialName: 'ZINC_CREAM', frequency: 1, duration: 2, route: 'TOPICAL_ROUTE' }],
      labs: [{ title: 'Vitamin D' }],
      scans: [{ title: 'Dermoscopy' }],
      attachments: [link(1)],
    });
    await call('POST', `medical-records/${p.uid}/${record.id}/attachments`, { itemId: record.labs[0].id, attachments: [link(2)] });
    await call('GET', `medical-records/${p.uid}`);
    await call('GET', `medical-records/${p.uid}/${record.id}`);

    const service = await call('POST', 'services', { patientUid: p.uid, serviceNameEn: 'Laser session', serviceNameAr: 'جلسة ليزر', date: '2031-01-20T09:00:00Z', servicePrice: 600 });
    // Read while the service still exists, before the next call deletes it.
    await call('GET', `appointments/${p.uid}`);
    await call('DELETE', `services/${service.serviceAppointmentId}`);
    await call('POST', 'promocodes', { code: 'CONTRACT10', type: 'PERCENTAGE', amount: 10, deadlineTimestamp: '2031-01-01T00:00:00Z', maxPatientReservations: 2 });
    await call('GET', 'promocodes');

    // The fee is set before it is read, and a message is written before the chat is fetched, so
    // these replies have content to compare.
    await call('PUT', `chat/${p.uid}/messageFees`, { isPaymentRequired: true, messageFees: 500 });
    await call('GET', `chat/${p.uid}/messageFees`);
    await call('POST', `chat/${p.uid}`, { message: 'How is the skin today?' });
    await call('GET', `chat/${p.uid}`);
    strictDoctorReplies = doctorReplies.slice(start);
  });

  test('every route is exercised here', () => {
    const exercised = new Set(strictDoctorReplies.map((r) => `${r.method} ${r.route}`));
    const routes = jsonRoutes(strict)
      .map((r) => r.name)
      .filter((name) => name.includes(' /doctor-api/'));
    assert.ok(routes.length >= 20, `only ${routes.length} doctor-side routes`);
    // A newly registered doctor route fails here until the hook above calls it successfully, since
    // failed replies are not recorded.
    assert.deepEqual(routes.filter((name) => !exercised.has(name)), []);
  });

  test('a reply holds all its handler answered, with API_EXTENSIONS=off too', () => {
    // If a handler answered id and notes but the schema named just id, the sent reply would lack
    // notes and differ.
    for (const { method, route, answered, sent } of strictDoctorReplies) assert.deepEqual(sent, answered, `${method} ${route}`);
  });
});
