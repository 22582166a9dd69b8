/*
 * Books one online consultation through the patient API of a running practice server, then opens
 * its join link over plain HTTP and checks the page's status, headers and HTML. The outer hook
 * starts the server; the inner one makes the patient and the booking, whose call id and order id
 * the tests share. The tests run in written order, which matters because the last one cancels that
 * booking.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { bookingBody, fund, localDate, MONDAY, newPatient, practiceServer, slotsOf, useDoctor, type Patient, type TestServer } from '../test/harness';

/**
 * Assigned in the hook below, so it may be read inside hooks and tests but not while the suites
 * are being declared.
 */
let server: TestServer;

before(async () => {
  ({ server } = await practiceServer());
  useDoctor(server);
});
after(() => server.close());

// The link as the application builds it: the name joined by a blank, nothing escaped.
const open = (query: string) =>
  fetch(`${server.url}/call/?${query}`).then(async (r) => ({ status: r.status, type: r.headers.get('content-type'), html: await r.text() }));

describe('the join link of a booked online consultation', () => {
  let p: Patient;
  // The call id is the room in the join link; the order id is what the cancel request takes.
  let entry: { callId: string; orderId: string };

  // The steps depend on each other: the balance is put in before the booking, and the booking must
  // exist before the list of upcoming appointments can give its ids.
  before(async () => {
    p = await newPatient(server);
    fund(server, p.uid, 20_000);
    const [slot] = await slotsOf(p, 'ONLINE', localDate(MONDAY, 120), '+02:00');
    // Asserted here so that a refused booking fails at its cause and not later as an undefined
    // entry.
    assert.equal((await p.call('POST', 'v2/patient/payment/appointment', bookingBody(p, slot, 'CASH_BOX'))).body.success, true);
    [entry] = (await p.call('GET', `v2/patient/appointments/${p.uid}/?doctorUid=${server.app.config.doctorUid}`)).body.data.upcoming
      .upcomingAppointments;
  });

  test('opens the room of the consultation', async () => {
    const room = await open(`roomId=${entry.callId}&name=Test Patient`);
    assert.equal(room.status, 200);
    assert.match(room.type ?? '', /text\/html/);
    assert.match(room.html, /<dd id="name">Test Patient<\/dd>/);
    assert.match(room.html, /Dr\. Salma Nour/);
    assert.match(room.html, /Monday, 7 January 2030/);
  });

  test('is a call page under a policy that lets only its own scripts and channel run', async () => {
    // Fetched directly because the open helper keeps no header but the content type.
    const r = await fetch(`${server.url}/call/?roomId=${entry.callId}&name=Test Patient`);
    const policy = r.headers.get('content-security-policy') ?? '';
    for (const directive of ["default-src 'none'", "script-src 'self'", "connect-src 'self'", "frame-ancestors 'none'"]) assert.ok(policy.includes(directive), directive);
    // The search stops at the next semicolon, so only the script-src directive itself is looked
    // at.
    assert.ok(!/script-src[^;]*unsafe/.test(policy));
    assert.match(r.headers.get('permissions-policy') ?? '', /camera=\(self\), microphone=\(self\)/);
    const html = await r.text();
    assert.match(html, /<html lang="en" dir="ltr">/);
    assert.match(html, /<button id="join"/);
    assert.match(html, /<script src="\/call\/call.js"><\/script>/);
  });

  test('follows the language asked for, else the name’s', async () => {
    assert.match((await open(`roomId=${entry.callId}&name=منى عادل`)).html, /<html lang="ar" dir="rtl">.*استشارة بالفيديو/s);
    // The same Arabic name with lang=en gives the English page: the language asked for wins over
    // the name.
    assert.match((await open(`roomId=${entry.callId}&name=منى عادل&lang=en`)).html, /<html lang="en" dir="ltr">/);
  });

  // Columns are file name, status and content type. The last row is a name outside the route's
  // schema, which is refused with a JSON error before the handler runs.
  const assets: [string, number, RegExp][] = [
    ['call.js', 200, /javascript/],
    ['call.css', 200, /css/],
    ['socket.io.min.js', 200, /javascript/],
    ['other.js', 400, /json/],
  ];
  for (const [name, status, type] of assets) {
    test(`serves its ${name} from here`, async () => {
      const r = await fetch(`${server.url}/call/${name}`);
      assert.equal(r.status, status);
      assert.match(r.headers.get('content-type') ?? '', type);
    });
  }

  // Each query is a function because the table is built while the suite is declared, before the
  // hook has set the entry.
  const cases: { name: string; query: () => string; status: number; body: RegExp }[] = [
    { name: 'an unknown room', query: () => 'roomId=unknownRoom00000&name=x', status: 404, body: /no consultation/ },
    { name: 'no room', query: () => 'name=x', status: 404, body: /no consultation/ },
    {
      name: 'a name with markup, shown as text',
      query: () => `roomId=${entry.callId}&name=<script>alert(1)</script>`,
      status: 200,
      body: /&lt;script&gt;alert\(1\)&lt;\/script&gt;/,
    },
  ];
  for (const { name, query, status, body } of cases) {
    test(`answers ${name}`, async () => {
      const r = await open(query());
      assert.equal(r.status, status);
      assert.match(r.html, body);
      // The page's own script elements all carry attributes, so a bare opening tag could only come
      // from a name written unescaped.
      assert.ok(!r.html.includes('<script>'));
    });
  }

  // Last: it cancels the consultation the other tests open.
  test('has no room once the consultation is cancelled', async () => {
    await p.call('DELETE', `v2/patient/appointments/${p.uid}/cancel/${entry.orderId}`);
    // The cancel answer is not checked itself; this 404 shows that it took effect.
    assert.equal((await open(`roomId=${entry.callId}&name=x`)).status, 404);
  });
});
