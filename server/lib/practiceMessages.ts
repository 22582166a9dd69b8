// The practice's contact messages and outbox, each a keyset page of the doctor's own rows, newest
// first, read through the index on (doctor_uid, id): a page costs its own rows however many came
// before (named, so that a practice owning most rows of the table keeps it too). A search reads on
// through the doctor's rows until the page is full.
import type { ContactEntry, OutboxEntry } from '../../package/core/api/doctorModeMessages';
import type { DB } from '../db';
import { query } from '../db/statements';
import { likePattern } from './doctorMode';

/** Above every id: the first page. */
const NEWEST = Number.MAX_SAFE_INTEGER;

export type Page<T> = { items: T[]; next: number | null };

interface ContactRow {
  id: number;
  uid: string | null;
  name: string | null;
  phone: string | null;
  email: string | null;
  subject: string;
  body: string;
  createdAt: string;
  readAt: string | null;
}

// A signed-in patient's message names the patient by account; a visitor's carries its own name and phone.
const CONTACT_FIELDS = `c.id, c.uid, coalesce(c.name, p.first_name || ' ' || p.last_name) AS name, coalesce(c.phone, u.phone) AS phone,
          u.email, c.subject, c.body, c.created_at AS createdAt, c.read_at AS readAt
     FROM contact_messages c INDEXED BY contact_messages_doctor LEFT JOIN patients p ON p.uid = c.uid LEFT JOIN users u ON u.uid = c.uid`;

type PageBindings = { doctor: string; before: number; like: string | null; limit: number };

const contactPage = query<PageBindings, ContactRow>(
  `SELECT ${CONTACT_FIELDS}
    WHERE c.doctor_uid = @doctor AND c.id < @before
      AND (@like IS NULL OR c.name LIKE @like ESCAPE '\\' OR c.phone LIKE @like ESCAPE '\\'
        OR (p.first_name || ' ' || p.last_name) LIKE @like ESCAPE '\\' OR u.phone LIKE @like ESCAPE '\\' OR u.email LIKE @like ESCAPE '\\'
        OR c.subject LIKE @like ESCAPE '\\' OR c.body LIKE @like ESCAPE '\\')
    ORDER BY c.id DESC LIMIT @limit`,
);
const contactOne = query<[id: number, doctorUid: string], ContactRow>(`SELECT ${CONTACT_FIELDS} WHERE c.id = ? AND c.doctor_uid = ?`);
const markContactRead = query<[readAt: string, id: number, doctorUid: string], { id: number }>(
  'UPDATE contact_messages SET read_at = coalesce(read_at, ?) WHERE id = ? AND doctor_uid = ? RETURNING id',
);

/** One more row than the page tells whether another page follows. */
function paged<R extends { id: number }, T>(rows: R[], size: number, shape: (row: R) => T): Page<T> {
  const items = rows.slice(0, size);
  return { items: items.map(shape), next: rows.length > size ? items[items.length - 1].id : null };
}

export function contactMessagesOf(db: DB, doctorUid: string, search: string | undefined, before: number | undefined, size: number): Page<ContactEntry> {
  const rows = contactPage(db).all({ doctor: doctorUid, before: before ?? NEWEST, like: likePattern(search), limit: size + 1 });
  return paged(rows, size, (r) => r);
}

export const contactMessageOf = (db: DB, doctorUid: string, id: number): ContactEntry | undefined => contactOne(db).get(id, doctorUid);

/** Marks the doctor's message read (the first time counts); undefined when the doctor has no such message. */
export function readContactMessage(db: DB, doctorUid: string, id: number, at: string): ContactEntry | undefined {
  return markContactRead(db).get(at, id, doctorUid) ? contactMessageOf(db, doctorUid, id) : undefined;
}

interface OutboxRow {
  id: number;
  channel: string;
  recipient: string;
  patientUid: string | null;
  firstName: string | null;
  lastName: string | null;
  subject: string;
  body: string;
  createdAt: string;
  outcome: string;
}

// A one-time link's secret stays out of the practice's sight, and out of reach of its search: a
// search could otherwise spell the secret out a letter at a time. Texts are searched up to it.
const SECRET = /([?&]token=)[^&\s"'<>]+/gi;
const BEFORE_SECRET = "CASE WHEN instr(lower(o.body), 'token=') > 0 THEN substr(o.body, 1, instr(lower(o.body), 'token=') - 1) ELSE o.body END";

const outboxPage = query<PageBindings, OutboxRow>(
  `SELECT o.id, o.channel, o.recipient, o.patient_uid AS patientUid, p.first_name AS firstName, p.last_name AS lastName,
          o.subject, o.body, o.created_at AS createdAt, o.outcome
     FROM outbox o INDEXED BY outbox_doctor LEFT JOIN patients p ON p.uid = o.patient_uid
    WHERE o.doctor_uid = @doctor AND o.id < @before
      AND (@like IS NULL OR o.recipient LIKE @like ESCAPE '\\' OR (p.first_name || ' ' || p.last_name) LIKE @like ESCAPE '\\'
        OR o.subject LIKE @like ESCAPE '\\' OR ${BEFORE_SECRET} LIKE @like ESCAPE '\\')
    ORDER BY o.id DESC LIMIT @limit`,
);

/** A push's stored payload: its texts in both languages. */
function pushTexts(body: string): { en: string; ar: string } | null {
  try {
    const payload: unknown = JSON.parse(body);
    if (payload && typeof payload === 'object') {
      const { en, ar } = payload as Record<string, unknown>;
      if (typeof en === 'string') return { en, ar: typeof ar === 'string' ? ar : '' };
    }
  } catch {
    // Not a payload of ours: shown as it was stored.
  }
  return null;
}

function outboxEntry(r: OutboxRow): OutboxEntry {
  const push = r.channel === 'push' ? pushTexts(r.body) : null;
  return {
    id: r.id,
    channel: r.channel,
    recipient: r.recipient,
    patientUid: r.patientUid,
    firstName: r.firstName,
    lastName: r.lastName,
    title: r.subject,
    text: push ? push.en : r.body.replace(SECRET, '$1…'),
    textAr: push ? push.ar : null,
    createdAt: r.createdAt,
    outcome: r.outcome,
  };
}

export function outboxOf(db: DB, doctorUid: string, search: string | undefined, before: number | undefined, size: number): Page<OutboxEntry> {
  const rows = outboxPage(db).all({ doctor: doctorUid, before: before ?? NEWEST, like: likePattern(search), limit: size + 1 });
  return paged(rows, size, outboxEntry);
}
