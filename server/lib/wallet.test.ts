/*
 * Credits a new patient's wallet directly in a test server's database, then reads the movements
 * back through the cashbox endpoint to check whose names they carry. Each extensions setting gets
 * its own server, closed after its test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { newPatient, practiceServer, type TestServer } from '../test/harness';
import { credit } from './wallet';

// Each row: the extensions setting, and whether a movement names the doctor in Arabic too.
for (const [extensions, arabic] of [['on', true], ['off', false]] as const) {
  describe(`wallet movements with the extensions ${extensions}`, () => {
    let server: TestServer;
    before(async () => {
      ({ server } = await practiceServer(undefined, { API_EXTENSIONS: extensions }));
    });
    after(() => server.close());

    it(`name the doctor in English${arabic ? ' and in Arabic' : ' only'}; a deposit names nobody`, async () => {
      const p = await newPatient(server);
      const doctor = server.db.prepare<[string], Record<string, string>>('SELECT first_name, last_name, first_name_ar, last_name_ar FROM doctors WHERE uid = ?').get(server.app.config.doctorUid)!;
      // The times differ, 1,000 and 2,000 ms, because the assertion depends on order: the later
      // refund comes first, the deposit second.
      credit(server.db, p.uid, 5_000, 'RECHARGE', null, null, 1_000);
      credit(server.db, p.uid, 1_000, 'REFUND', server.app.config.doctorUid, null, 2_000);
      const { transactions } = (await p.call('GET', `v2/patient/cashbox/${p.uid}`)).body.data;
      const names = transactions.map((t: Record<string, unknown>) => [t.firstName, t.lastName, t.firstNameAr, t.lastNameAr]);
      // A key missing from the reply reads as undefined, so this expects no Arabic names at all;
      // the strict comparison would reject null.
      const ar = arabic ? [doctor.first_name_ar, doctor.last_name_ar] : [undefined, undefined];
      assert.deepEqual(names, [[doctor.first_name, doctor.last_name, ...ar], [undefined, undefined, undefined, undefined]]);
    });
  });
}
