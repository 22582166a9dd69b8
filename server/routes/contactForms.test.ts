/*
 * Sends the guest and the signed-in contact form to one running server, checks which texts are
 * refused or trimmed, and then pages through the stored messages as the practice does. The tests
 * share that server and its message table, so whatever earlier groups stored is still there when
 * the paging tests run. Those tests therefore compare with what the table holds at that moment and
 * not with a fixed total.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { api, doctor, newPatient, startTestServer, type Patient, type TestServer } from '../test/harness';

let server: TestServer;
let patient: Patient;
before(async () => {
  server = await startTestServer();
  patient = await newPatient(server);
});
after(() => server.close());

/**
 * A form that is accepted as it stands; fields in `over` replace its own, so a refusal comes from
 * the changed field. It is a function because `server` is assigned only once the hook has run.
 */
const guestForm = (over: Record<string, unknown> = {}) => ({
  appId: server.app.config.appId,
  subject: 'Opening hours',
  body: 'Do you open on Fridays?',
  name: 'Guest',
  phone: '01012345678',
  ...over,
});
const sendGuest = (over: Record<string, unknown> = {}) => api(server.url, 'POST', 'v2/user/contactus/public', guestForm(over));
/**
 * This form carries the patient's uid in place of a name and a phone, which is why the name and
 * phone rows below go to the guest form alone.
 */
const sendSignedIn = (over: Record<string, unknown> = {}) =>
  patient.call('POST', 'v2/user/contactus', { appId: server.app.config.appId, subject: 'My booking', body: 'Can I come later?', uid: patient.uid, ...over });

describe('what the forms refuse', () => {
  // Each row: what, the fields changed, the code (null: stored).
  const cases: [string, Record<string, unknown>, string | null][] = [
    ['the build of this back-end', {}, null],
    ['an application nobody enabled', { appId: '00000000-0000-4000-8000-000000000000' }, 'invalid-app'],
    ['a 5,000-character application id', { appId: 'x'.repeat(5000) }, 'invalid-app'],
    ['a line feed in the subject', { subject: 'Hello\nBcc: x' }, 'subject-line-break'],
    ['a carriage return in the subject', { subject: 'Hello\rthere' }, 'subject-line-break'],
    ['a line separator in the subject', { subject: 'Hello\u2028there' }, 'subject-line-break'],
    ['line breaks in the message', { body: 'Line one\r\nLine two\nLine three' }, null],
  ];
  for (const [what, over, code] of cases) {
    // Both forms go through the same rows, so a rule added to one and forgotten in the other shows
    // up here.
    for (const [form, sendIt] of [['guest', sendGuest], ['signed in', sendSignedIn]] as const) {
      test(`${form}: ${what}: ${code ?? 'stored'}`, async () => {
        const r = await sendIt(over);
        // The whole body is compared, so a refusal may carry nothing beyond its code.
        if (code) assert.deepEqual(r.body, { success: false, code });
        else assert.equal(r.body.success, true, JSON.stringify(r.body));
      });
    }
  }

  // U+0085 has a row of its own because JavaScript does not count it among its line terminators: a
  // pattern relying on `.` or `$` would let it pass.
  const names: [string, string, string | null][] = [
    ['a name on one line', 'Mona Adel', null],
    ['a line break in the name', 'Mona\r\nAdel', 'name-line-break'],
    ['a next-line character in the name', 'Mona\u0085Adel', 'name-line-break'],
  ];
  for (const [what, name, code] of names) {
    test(`guest: ${what}: ${code ?? 'stored'}`, async () => {
      const r = await sendGuest({ name });
      if (code) assert.deepEqual(r.body, { success: false, code });
      else assert.equal(r.body.success, true);
    });
  }
});

describe('blanks around the texts', () => {
  // Each row: the fields changed, the code (null: stored, as trimmed).
  const cases: [Record<string, unknown>, string | null][] = [
    [{ subject: '   ' }, 'empty-subject'],
    [{ subject: '\t \u00a0' }, 'empty-subject'],
    [{ body: ' \n\n  ' }, 'empty-message'],
    [{ subject: `  ${'s'.repeat(45)}  `, body: `\n ${'m'.repeat(500)} \n` }, null],
  ];
  // Blanks go before lengths are measured. The last row sends a subject of 49 characters and a
  // message of 504, and both are accepted because 45 and 500 remain. The no-break space counts as
  // a blank like the tab.
  for (const [over, code] of cases) {
    for (const [form, sendIt] of [['guest', sendGuest], ['signed in', sendSignedIn]] as const) {
      test(`${form}: ${JSON.stringify(over).slice(0, 40)}: ${code ?? 'stored trimmed'}`, async () => {
        const r = await sendIt(over);
        if (code) return assert.deepEqual(r.body, { success: false, code });
        assert.equal(r.body.success, true);
        // Read straight from the table by the id in the reply, so the check covers what was stored
        // and not what some endpoint makes of it.
        const stored = server.db.prepare<[number], { subject: string; body: string }>('SELECT subject, body FROM contact_messages WHERE id = ?').get(r.body.data.id)!;
        assert.deepEqual(stored, { subject: 's'.repeat(45), body: 'm'.repeat(500) });
      });
    }
  }

  const guests: [Record<string, unknown>, string][] = [
    [{ name: '   ' }, 'empty-name'],
    [{ phone: '  ' }, 'empty-phone'],
  ];
  for (const [over, code] of guests) {
    test(`guest: ${JSON.stringify(over)}: ${code}`, async () => assert.deepEqual((await sendGuest(over)).body, { success: false, code }));
  }

  test('guest: a name and a phone with blanks around them are stored without', async () => {
    const r = await sendGuest({ name: '  Mona Adel ', phone: ' 01012345678 ' });
    assert.equal(r.body.success, true);
    const stored = server.db.prepare<[number], { name: string; phone: string }>('SELECT name, phone FROM contact_messages WHERE id = ?').get(r.body.data.id)!;
    assert.deepEqual({ ...stored }, { name: 'Mona Adel', phone: '01012345678' });
  });
});

describe('the practice pages through every message', () => {
  const list = (query = '') => doctor(server, 'GET', `/contact-messages${query}`);

  test('a message sent before a flood is still there, on a later page', async () => {
    const early = (await sendGuest({ subject: 'Sent first' })).body.data.id as number;
    // Sent one at a time so that the ids follow the order of sending. 120 is more than the default
    // page of 100, which pushes the early message off the first page.
    for (let i = 0; i < 120; i++) assert.equal((await sendGuest({ subject: `Flood ${i}` })).body.success, true);

    const first = await list();
    assert.equal(first.body.data.length, 100, 'the first page holds the newest hundred, as before');
    assert.ok(!first.body.data.some((m: { id: number }) => m.id === early));

    const seen: number[] = [];
    let query = '?limit=40';
    // Follows the cursor until a page has no `next`. This test's 121 messages alone fill three
    // pages of 40 and begin a fourth. The cap of twenty pages ends the walk if the cursor never
    // runs out, and the count below then fails instead of the test hanging.
    for (let pages = 0; pages < 20; pages++) {
      const page = await list(query);
      assert.equal(page.body.success, true);
      seen.push(...page.body.data.map((m: { id: number }) => m.id));
      if (page.body.next === undefined) break;
      // The cursor is the id of the page's last message, and `before` excludes that id, so the
      // next page starts just below it.
      assert.equal(page.body.next, page.body.data.at(-1).id);
      query = `?limit=40&before=${page.body.next}`;
    }
    const total = server.db.prepare('SELECT COUNT(*) FROM contact_messages').pluck().get();
    assert.equal(seen.length, total);
    // `sort` works in place, so a copy is sorted; sorting `seen` itself would compare it with
    // itself.
    assert.deepEqual(seen, [...seen].sort((a, b) => b - a), 'newest first, none twice');
    assert.ok(seen.includes(early));
  });

  test('the last page says no more', async () => {
    // `MIN` gives null on an empty table, and the check after it stops the test there before any
    // arithmetic on the id.
    const oldest = server.db.prepare<[], number | null>('SELECT MIN(id) FROM contact_messages').pluck().get();
    assert.ok(typeof oldest === 'number');
    // As `before` is exclusive, oldest + 1 leaves just the oldest message, and the oldest id
    // itself leaves an empty page. Neither reply has a `next` key, not even an empty one.
    const page = await list(`?before=${oldest + 1}`);
    assert.deepEqual(page.body.data.map((m: { id: number }) => m.id), [oldest]);
    assert.equal('next' in page.body, false);
    assert.deepEqual((await list(`?before=${oldest}`)).body, { success: true, data: [] });
  });

  // A limit runs from 1 to 100 and a cursor is a positive whole number in plain digits: `1e3` is
  // refused although `Number` would read it as 1000.
  const bad = ['?limit=0', '?limit=101', '?limit=ten', '?before=-1', '?before=0', '?before=1e3'];
  for (const query of bad) test(`${query} is refused`, async () => assert.deepEqual((await list(query)).body, { success: false, code: 'invalid-request' }));
});
