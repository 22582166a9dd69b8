/*
 * Runs the saved-card rules end to end: cards are added, listed and deleted through the API of one
 * test server that all the cases share. Each case creates its own patients, so rows left by one
 * case do not show up in another's lists. Where the list hides duplicate rows, the table itself is
 * read or written through the server's database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { newPatient, payOnPage, practiceServer, type Patient, type TestServer } from '../test/harness';

const APPROVED = { number: '4242 4242 4242 4242', expiry: '12/31', cvv: '123' };

let server: TestServer;
before(async () => {
  ({ server } = await practiceServer());
});
after(() => server.close());

async function addCard(p: Patient, card: Record<string, string> = APPROVED) {
  // The call only hands back a page address; the card details are entered on that page, so both
  // steps are needed before the card can be listed.
  const add = await p.call('POST', `v2/patient/payment/cards/${p.uid}`, { appId: 'a' });
  await payOnPage(add.body.data.url, card);
}
const listed = async (p: Patient) =>
  ((await p.call('GET', `v2/patient/payment/cards/${p.uid}`)).body.data as { id: string; type: string; pan: string; token: string }[]);

/** A row as an earlier build left it: the same card under a fingerprint of another key. */
function storedEarlier(p: Patient, id: string, createdAt: number) {
  // Inserted directly because saveCard would return the first row's id instead of adding a second.
  // The fingerprints differ per id, so only type, masked number and expiry tie the rows together.
  server.db
    .prepare('INSERT INTO saved_cards (id, patient_uid, token, type, pan, expiry, fingerprint, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    .run(id, p.uid, `tok_${id}`, 'Visa', '**** **** **** 4242', '12/31', `earlier-${id}`, createdAt);
}

describe('one card, one row', () => {
  it('the same card added twice is listed once', async () => {
    const p = await newPatient(server);
    await addCard(p);
    await addCard(p);
    assert.deepEqual((await listed(p)).map((c) => [c.type, c.pan]), [['Visa', '**** **** **** 4242']]);
  });

  it('another number is another card; the same number with another expiry is the same card', async () => {
    const p = await newPatient(server);
    await addCard(p);
    // With 12/31 stored and 11/32 entered, the comparison by expiry fails, so only an equal
    // fingerprint can find the existing row.
    await addCard(p, { ...APPROVED, expiry: '11/32' });
    await addCard(p, { ...APPROVED, number: '5555555555554444' });
    assert.deepEqual((await listed(p)).map((c) => c.pan).sort(), ['**** **** **** 4242', '**** **** **** 4444']);
  });

  it('rows saved twice before stay readable, list once, are not added to, and go together', async () => {
    const p = await newPatient(server);
    storedEarlier(p, 'EarlierCardRow01', 1000);
    storedEarlier(p, 'EarlierCardRow02', 2000);
    const [card, ...more] = await listed(p);
    assert.deepEqual([card.id, more.length], ['EarlierCardRow01', 0]);
    // Neither stored fingerprint matches here; the card is recognised by its brand, masked number
    // and expiry.
    await addCard(p);
    assert.deepEqual((await listed(p)).map((c) => c.id), ['EarlierCardRow01']);
    // Counts the undeleted rows in the table, since the list shows one card whether one row or two
    // remain.
    const rows = () => server.db.prepare('SELECT COUNT(*) FROM saved_cards WHERE patient_uid = ? AND deleted = 0').pluck().get(p.uid);
    assert.equal(rows(), 2);

    assert.equal((await p.call('DELETE', `v2/patient/payment/cards/${p.uid}/${card.id}`)).body.success, true);
    assert.deepEqual(await listed(p), []);
    assert.equal(rows(), 0);
    // Deleting the first row also marked its twin deleted, so the twin's id no longer finds a
    // card.
    assert.equal((await p.call('DELETE', `v2/patient/payment/cards/${p.uid}/EarlierCardRow02`)).body.code, 'card-not-found');
  });

  it('one patient’s card is never another’s duplicate', async () => {
    const [a, b] = [await newPatient(server), await newPatient(server)];
    await addCard(a);
    await addCard(b);
    assert.equal((await listed(a)).length, 1);
    assert.equal((await listed(b)).length, 1);
    assert.equal((await a.call('DELETE', `v2/patient/payment/cards/${a.uid}/${(await listed(b))[0].id}`)).body.code, 'card-not-found');
    assert.equal((await listed(b)).length, 1);
  });
});
