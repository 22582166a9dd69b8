/*
 * Stores doctor's messages straight through storeMessage, without sockets, and reads the resulting
 * notification back from the database to check where its preview is cut.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { newPatient, practiceServer, type TestServer, useDoctor } from '../test/harness';
import { storeMessage } from './messages';

/**
 * Without the u flag this matches single code units: a high half with no low half after it, or a
 * low half with no high half before it.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

let server: TestServer;
let DR: string;

before(async () => {
  ({ server } = await practiceServer(Date.now()));
  DR = useDoctor(server);
});
after(() => server.close());

describe('the notification of a doctor’s message previews it on whole characters', () => {
  // With 79 letters the next character is the 80th. The emoji takes units 80 and 81, so a cut at
  // 80 units would split it; counted as one character it stays whole.
  const a79 = 'a'.repeat(79);
  const cases: [string, string, string][] = [
    ['an emoji across the 80th unit', `${a79}😀 and more`, `${a79}😀…`],
    ['a family emoji of several code points', `${a79}👨‍👩‍👧 tail`, `${a79}👨‍👩‍👧…`],
    ['a letter with a combining accent', `${a79}e\u0301xyz`, `${a79}e\u0301…`],
    ['Arabic text', 'مرحبا '.repeat(20), `${'مرحبا '.repeat(20).slice(0, 80)}…`],
    ['a short message, whole', 'See you 😀', 'See you 😀'],
    ['exactly 80 characters, whole', `${a79}😀`, `${a79}😀`],
    ['80 plain letters, whole', `${a79}b`, `${a79}b`],
    ['81 plain letters, cut after 80', `${a79}bc`, `${a79}b…`],
  ];
  for (const [what, message, preview] of cases) {
    it(what, async () => {
      const p = await newPatient(server);
      const stored = storeMessage(server.db, { doctorUid: DR, patientUid: p.uid, senderUid: DR, message, sources: [], appId: null }, server.app.now());
      assert.ok(stored.ok);
      // Each case has a new patient, so the row found belongs to this message.
      const notice = server.db.prepare<[string], { en: string; ar: string }>("SELECT en, ar FROM notifications WHERE patient_uid = ? AND type = 'MESSAGE'").get(p.uid);
      assert.ok(notice);
      const { en, ar } = notice;
      assert.equal(en, `New message from your doctor: ${preview}`);
      assert.ok(ar.endsWith(preview));
      assert.doesNotMatch(en, LONE_SURROGATE);
    });
  }
});
