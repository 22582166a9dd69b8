// Every declared statement, planned on a grown database with the statistics a start gathers: none
// reads a large table from end to end, and the lists that were rewritten answer what they did.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import '../app';
import { resolveConfig } from '../config';
import { notificationsOf } from '../lib/notifications';
import { walletTransactions } from '../lib/wallet';
import { testSettings } from '../test/harness';
import { growDatabase, type GrowthSizes } from './grow';
import { openDatabase, type DB } from './index';
import { seedDatabase } from './seed';
import { SEED_PATIENTS } from './seedAccounts';
import { declaredStatements } from './statements';

/**
 * growDatabase plans 3000 - 200 = 2800 past slots and books up to 200 of them twice. The 3000
 * messages make 3000 / 50 = 60 conversations, spread over 60 of the 300 patients, so some patients
 * gather far more notifications than others.
 */
const SIZES: GrowthSizes = { patients: 300, bookings: 3000, cancellations: 200, messages: 3000, walletMovements: 1500, practiceNotices: 4, records: 600 };

/** Tables that grow with the practice's years. */
const LARGE = new Set(['appointments', 'notifications', 'messages', 'conversations', 'wallet_transactions', 'patients', 'users', 'medical_records', 'payments', 'service_appointments', 'record_attachments', 'record_drugs', 'record_requests']);

/** Statements that read a whole large table by their nature, and why that is right. */
const WHOLE_TABLE: [fragment: string, why: string][] = [
  ['JOIN patients p ON p.uid = r.uid WHERE p.created_by', 'a notice to every patient reaches each of them'],
  ["WHERE purpose = 'SERVICE' AND target_id = ?", 'reads only the pending payments, through their partial index'],
  ["WHERE link LIKE '/media/%'", 'once, when a new database stores its seeded files'],
  ['SELECT (SELECT COUNT(*) FROM patients)', 'counts what the bench grew'],
];

/** The table each name of a FROM or JOIN clause stands for (aliases included). */
function tablesByName(sql: string): Map<string, string> {
  // Both the table's own name and its alias lead to the table, because a plan line shows the alias
  // where there is one: `FROM notifications n` gives notifications and n, both standing for
  // notifications.
  const names = new Map<string, string>();
  // Without this list the word after an unaliased table would pass for its alias: `FROM patients
  // WHERE` would record WHERE as a name of patients.
  const KEYWORDS = /^(WHERE|ON|LEFT|JOIN|INNER|ORDER|GROUP|LIMIT|SET|USING|UNION|AND|OR)$/i;
  for (const m of sql.matchAll(/\b(?:FROM|JOIN|UPDATE|INTO)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi)) {
    names.set(m[1], m[1]);
    if (m[2] && !KEYWORDS.test(m[2])) names.set(m[2], m[1]);
  }
  return names;
}

/**
 * EXPLAIN QUERY PLAN describes a statement without running it, so the declared writes can be
 * planned too and leave the grown rows as they are. The nulls only fill the parameters, which
 * better-sqlite3 wants bound before it returns rows.
 */
function plan(db: DB, sql: string): string[] {
  const named = [...new Set([...sql.matchAll(/@(\w+)/g)].map((m) => m[1]))];
  // Quoted text is removed first, so that a question mark inside a literal is not counted. The
  // count must be exact, since better-sqlite3 throws on too few or too many values.
  const positional = (sql.replace(/'[^']*'/g, '').match(/\?/g) ?? []).length;
  const explain = db.prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`);
  const rows = named.length ? explain.all(Object.fromEntries(named.map((n) => [n, null]))) : explain.all(...Array<null>(positional).fill(null));
  return rows.map((r) => r.detail);
}

describe('query plans on a grown database', () => {
  let dir: string;
  let db: DB;
  let doctorUid: string;
  let grownPatient: string;

  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'plans-'));
    const config = resolveConfig(testSettings());
    doctorUid = config.doctorUid;
    const path = join(dir, 'grown.sqlite');
    // A file and not `:memory:`, whose contents would be gone after the close below. This first
    // open gathers its statistics while the tables are still empty, which is why a second one is
    // needed.
    const first = openDatabase(path).db;
    seedDatabase(first, config);
    growDatabase(first, config, SIZES, Date.now());
    first.close();
    // Opened again as a start opens it, statistics gathered then.
    db = openDatabase(path).db;
    // `LIKE '%'` is not true of NULL, so the practice's notices, which have no patient, cannot
    // form the largest group.
    grownPatient = db.prepare<[], string>("SELECT patient_uid FROM notifications WHERE patient_uid LIKE '%' GROUP BY patient_uid ORDER BY COUNT(*) DESC LIMIT 1").pluck().get()!;
  });
  after(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('the start gathered statistics', () => {
    // SQLite keeps these rows per index, so a table's name may come back several times; being
    // there once is enough.
    const analysed = db.prepare<[], string>('SELECT tbl FROM sqlite_stat1').pluck().all();
    for (const table of ['notifications', 'appointments', 'wallet_transactions', 'messages']) assert.ok(analysed.includes(table), table);
  });

  test('no statement scans a large table', () => {
    const statements = declaredStatements();
    // An empty or nearly empty list would let the scan check pass without checking much, hence the
    // floor.
    assert.ok(statements.length > 100, `only ${statements.length} statements declared`);
    const scans: string[] = [];
    for (const sql of statements) {
      // The exemption goes by literal text, spaces included: rewording an exempted statement
      // brings it back under the check.
      if (WHOLE_TABLE.some(([fragment]) => sql.includes(fragment))) continue;
      const names = tablesByName(sql);
      for (const detail of plan(db, sql)) {
        // Scans of a derived table, such as `SCAN (subquery-1)`, do not match because of the
        // parenthesis; the tables read inside it have plan lines of their own.
        const m = /^SCAN (\w+)/.exec(detail);
        const table = m && (names.get(m[1]) ?? m[1]);
        // A scan of a covering index of the caller's rows is a SEARCH; a SCAN reads the whole table.
        if (table && LARGE.has(table)) scans.push(`${detail}: ${sql.replace(/\s+/g, ' ')}`);
      }
    }
    // Offending statements are gathered first, so one failure shows them together with their plan
    // lines.
    assert.deepEqual(scans, []);
  });

  // The fragment picks a statement out of the declared ones and the first match wins, so it must
  // be specific enough to fit the intended statement alone.
  const listed: [what: string, fragment: string, indexes: string[]][] = [
    ["the patient's notifications", 'FROM notifications WHERE patient_uid = ? ORDER BY', ['notifications_patient']],
    ["the practice's notices", 'FROM notifications WHERE patient_uid IS NULL AND doctor_uid = ?', ['notifications_practice']],
    ['wallet movements', 'FROM wallet_transactions t', ['wallet_transactions_patient_time']],
    ['chat page', 'FROM messages WHERE conversation_id = ? AND id < ?', ['messages_conversation']],
    ['slots held', 'SELECT start_ms, end_ms FROM appointments', ['appointments_slots']],
    ['a booking under a new slot', 'AND start_ms <> @start AND id <> @self', ['appointments_slots']],
    ['call page', 'WHERE a.call_id = ?', ['appointments_call']],
  ];
  for (const [what, fragment, indexes] of listed) {
    test(`${what} read through ${indexes.join(' and ')}`, () => {
      const sql = declaredStatements().find((s) => s.includes(fragment));
      assert.ok(sql, `no statement has ${JSON.stringify(fragment)}`);
      const details = plan(db, sql);
      // The space after the name stops a longer index name from passing: `notifications_patient`
      // would otherwise also match an index called `notifications_patient_x`.
      for (const index of indexes) assert.match(details.join('\n'), new RegExp(`SEARCH \\w+ USING (COVERING )?INDEX ${index} `));
      // The index gives the page in order; only a merge of pages (a few hundred rows) is sorted.
      details.forEach((line, i) => {
        if (line.startsWith('USE TEMP B-TREE')) assert.match(details[i - 1], /^SCAN \(subquery-\d+\)$/, details.join('\n'));
      });
    });
  }

  // The lists as one OR query answered them, before they were split into two indexed lookups.
  const OR_QUERY = `SELECT id, type, en, ar, created_at FROM notifications
    WHERE patient_uid = ? OR (patient_uid IS NULL AND doctor_uid = ?) ORDER BY created_at DESC, id DESC LIMIT 200`;
  // The ids are functions because this array is built while the suite is being declared, before
  // the `before` hook has set `grownPatient`.
  for (const [who, uid] of [
    ['the demo patient', () => SEED_PATIENTS.demo.uid],
    ['the patient with most notifications', () => grownPatient],
    ['a patient with none of their own', () => SEED_PATIENTS.incomplete.uid],
  ] as const) {
    test(`notifications of ${who} are those of the OR query, in its order`, () => {
      const expected = db.prepare(OR_QUERY).all(uid(), doctorUid);
      // Two empty lists would be equal and prove nothing. For the patient with none of their own,
      // the practice's notices have to fill the list.
      assert.ok(expected.length > 0);
      // Strict comparison covers the order, the column names and the cut at 200 rows, so a column
      // added to `notificationsOf` has to be added to OR_QUERY as well.
      assert.deepEqual(notificationsOf(db, uid(), doctorUid), expected);
    });
  }

  test('wallet movements come newest first, ties by the later movement', () => {
    const ids = walletTransactions(db, SEED_PATIENTS.demo.uid).map((t) => [t.paymentTime, t.id] as const);
    // Ids are compared as numbers: at equal times 10 comes before 9, which a comparison as text
    // would turn round.
    const sorted = [...ids].sort((a, b) => (a[0] === b[0] ? Number(b[1]) - Number(a[1]) : a[0] < b[0] ? 1 : -1));
    assert.ok(ids.length >= 2);
    assert.deepEqual(ids, sorted);
  });
});
