import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { bookingBody, fund, localDate, MONDAY, newPatient, practiceServer, slotsOf, useDoctor, type TestServer } from '../test/harness';

let server: TestServer;

before(async () => {
  ({ server } = await practiceServer());
  useDoctor(server);
});
after(() => server.close());

test('the join link opens the room of a booked online consultation', async (t) => {
  const p = await newPatient(server);
  fund(server, p.uid, 20_000);
  const [slot] = await slotsOf(p, 'ONLINE', localDate(MONDAY, 120), '+02:00');
  assert.equal((await p.call('POST', 'v2/patient/payment/appointment', bookingBody(p, slot, 'CASH_BOX'))).body.success, true);
  const [entry] = (await p.call('GET', `v2/patient/appointments/${p.uid}/?doctorUid=${server.app.config.doctorUid}`)).body.data.upcoming
    .upcomingAppointments;

  // The link as the application builds it: the name joined by a blank, nothing escaped.
  const open = (query: string) => fetch(`${server.url}/call/?${query}`).then(async (r) => ({ status: r.status, type: r.headers.get('content-type'), html: await r.text() }));
  const room = await open(`roomId=${entry.callId}&name=Test Patient`);
  assert.equal(room.status, 200);
  assert.match(room.type ?? '', /text\/html/);
  assert.match(room.html, /<dd id="name">Test Patient<\/dd>/);
  assert.match(room.html, /Dr\. Salma Nour/);
  assert.match(room.html, /Monday, 7 January 2030/);

  const cases: [string, number, RegExp][] = [
    ['roomId=unknownRoom00000&name=x', 404, /no consultation/],
    ['name=x', 404, /no consultation/],
    [`roomId=${entry.callId}&name=<script>alert(1)</script>`, 200, /&lt;script&gt;alert\(1\)&lt;\/script&gt;/],
  ];
  for (const [query, status, body] of cases) {
    await t.test(query || '(no query)', async () => {
      const r = await open(query);
      assert.equal(r.status, status, query);
      assert.match(r.html, body, query);
      assert.ok(!r.html.includes('<script>'), query);
    });
  }

  // A cancelled consultation has no room any more.
  await p.call('DELETE', `v2/patient/appointments/${p.uid}/cancel/${entry.orderId}`);
  assert.equal((await open(`roomId=${entry.callId}&name=x`)).status, 404);
});
