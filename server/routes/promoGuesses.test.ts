/*
 * Sends promo codes as patients of a test practice and checks how many wrong ones a patient may
 * try before the route answers 429. One server and one clock serve the whole run. Each test sets
 * the clock back to MONDAY and makes its own patients, so failures counted for one test's patient
 * don't reach the next. The replies are judged by the code in their body.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { doctor, MONDAY, newPatient, practiceServer, type Clock, type Patient, type TestServer } from '../test/harness';

// Promo codes are words; guessing them is held back per patient like guessing a password.

let server: TestServer;
let clock: Clock;
let DR: string;
before(async () => {
  ({ server, clock } = await practiceServer(MONDAY));
  DR = server.app.config.doctorUid;
  const terms = { type: 'PERCENTAGE', deadlineTimestamp: '2030-03-01T00:00:00Z', maxPatientReservations: 1 };
  // BYGONE brings its own deadline, which wins because c is spread after terms; that makes it the
  // code that exists but has expired.
  for (const c of [{ code: 'SPRING', amount: 100 }, { code: 'SUMMER', amount: 10 }, { code: 'BYGONE', amount: 50, deadlineTimestamp: '2030-01-01T00:00:00Z' }]) {
    assert.equal((await doctor(server, 'POST', '/doctor-api/promocodes', { ...terms, ...c })).status, 201);
  }
});
after(() => server.close());

const apply = (p: Patient, code: string) => p.call('POST', `v2/patient/promocodes/${p.uid}/${DR}`, { code });

function tally(replies: { status: number; body: { success: boolean; code?: string } }[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const r of replies) {
    const key = r.body.success ? 'applied' : `${r.status} ${r.body.code}`;
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

describe('forty wrong guesses', () => {
  // GUESS0 to GUESS39 are forty tries, and 5 + 35 accounts for them all. The split must be the
  // same when they are sent together, which holds only if a try is counted before its result is
  // known.
  const want = { '400 invalid-code': 5, '429 too-many-attempts': 35 };
  const cases: [string, (p: Patient) => Promise<{ status: number; body: any }[]>][] = [
    [
      'in a row',
      async (p) => {
        const replies = [];
        for (let i = 0; i < 40; i++) replies.push(await apply(p, `GUESS${i}`));
        return replies;
      },
    ],
    ['at once', (p) => Promise.all(Array.from({ length: 40 }, (_, i) => apply(p, `GUESS${i}`)))],
  ];
  for (const [how, guess] of cases) {
    test(`${how}: five answered, the rest held back`, async () => {
      clock.set(MONDAY);
      const p = await newPatient(server);
      assert.deepEqual(tally(await guess(p)), want);
    });
  }
});

describe('while held back', () => {
  test('even the right code waits, and goes through once the wait is over', async () => {
    clock.set(MONDAY);
    const p = await newPatient(server);
    for (let i = 0; i < 5; i++) assert.equal((await apply(p, `WRONG${i}`)).body.code, 'invalid-code');
    assert.equal((await apply(p, 'SPRING')).body.code, 'too-many-attempts');
    // The clock moves only when told to, so this is exactly one second after the fifth failure.
    // The refused SPRING in between must not have stretched the wait past it.
    clock.advance(1000);
    assert.equal((await apply(p, 'SPRING')).body.success, true);
    // The applied code clears the count.
    assert.equal((await apply(p, 'NOPE')).body.code, 'invalid-code');
  });

  test('codes that exist but do not apply count as failures, so they cannot clear the count', async () => {
    clock.set(MONDAY);
    const p = await newPatient(server);
    assert.equal((await apply(p, 'SUMMER')).body.success, true);
    // The first five fail as expired or already applied and use up the allowance, so the sixth is
    // held back instead of being answered as an unknown code.
    const tries = ['BYGONE', 'SUMMER', 'BYGONE', 'SUMMER', 'BYGONE', 'GUESS'];
    const codes = [];
    for (const code of tries) codes.push((await apply(p, code)).body.code);
    assert.deepEqual(codes, ['expired-code', 'applied-before', 'expired-code', 'applied-before', 'expired-code', 'too-many-attempts']);
  });

  test('another patient is not held back', async () => {
    clock.set(MONDAY);
    const [guesser, other] = [await newPatient(server), await newPatient(server)];
    // Five of these are answered and the sixth is already refused.
    for (let i = 0; i < 6; i++) await apply(guesser, `WRONG${i}`);
    assert.equal((await apply(guesser, 'SPRING')).body.code, 'too-many-attempts');
    assert.equal((await apply(other, 'SPRING')).body.success, true);
  });
});
