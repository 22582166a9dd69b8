// Medical records: what the doctor writes, and the files attached by either side.
import type { Attachment, CreatedRecord, NewRecord, RecordDetails, RecordSummary } from '../../package/core/api/medicalRecords';
import type { DB } from '../db';
import { command, query, scalar } from '../db/statements';
import { fail } from '../envelope';
import { patientExists } from './practice';
import { randomId } from './ids';
import { isOwnStoredFile, type StorageAddressing } from '../storage/addresses';
import { isHttpUrl } from './urls';

export interface AttachmentInput {
  link: string;
  contentType: string;
}

/**
 * A bare type/subtype pair: "image/png" passes, while "text/html; charset=utf-8" fails on the
 * semicolon and the space. Upper case is accepted here and lowered in parseAttachments.
 */
const CONTENT_TYPE = /^[a-z0-9][a-z0-9.+-]*\/[a-z0-9][a-z0-9.+-]*$/i;
/**
 * Limits one submitted list; the total a record may hold is checked separately in addAttachments.
 */
export const MAX_ATTACHMENTS = 20;

/**
 * A patient registers only stored files of their own: each address must name one of their
 * "MedicalRecord/<uid>/…" objects, however it is spelled.
 */
export function checkOwnFiles(attachments: readonly AttachmentInput[], patientUid: string, addressing: StorageAddressing): void {
  // One link outside the patient's own files refuses the whole list; an empty list passes.
  for (const { link } of attachments) {
    if (!isOwnStoredFile(link, addressing, 'MedicalRecord', patientUid)) fail('permission-denied', 403);
  }
}

/** Attachments are addresses the application will open: only http(s) addresses are taken. */
export function parseAttachments(value: readonly AttachmentInput[]): AttachmentInput[] {
  if (value.length > MAX_ATTACHMENTS) return fail('invalid-attachments');
  return value.map(({ link, contentType }) => {
    if (!isHttpUrl(link) || !CONTENT_TYPE.test(contentType)) return fail('invalid-attachments');
    // Builds a fresh object, so extra properties sent by the client are dropped.
    return { link, contentType: contentType.toLowerCase() };
  });
}

/**
 * A medical_records row with the columns of its doctor. The doctor columns can be null because the
 * join keeps a record that has no matching doctor.
 */
interface RecordRow {
  id: string;
  doctor_uid: string;
  patient_uid: string;
  diagnosis: string;
  notes: string;
  created_at: number;
  first_name: string | null;
  last_name: string | null;
  first_name_ar: string | null;
  last_name_ar: string | null;
  specialty_en: string | null;
  specialty_ar: string | null;
  level: string | null;
}

/**
 * `r.*` brings the private notes into each row read with this, so code that maps a RecordRow must
 * leave them out unless the reply is for the doctor.
 */
const RECORD_SELECT = `SELECT r.*, d.first_name, d.last_name, d.first_name_ar, d.last_name_ar, d.specialty_en, d.specialty_ar, d.level
  FROM medical_records r LEFT JOIN doctors d ON d.uid = r.doctor_uid`;

interface AttachmentRow {
  id: string;
  link: string;
  content_type: string;
  added_by: string;
}

/**
 * The id settles the order of records with the same created_at, so repeated reads list them alike.
 */
const recordsOfDoctor = query<[patientUid: string, doctorUid: string], RecordRow>(
  `${RECORD_SELECT} WHERE r.patient_uid = ? AND r.doctor_uid = ? ORDER BY r.created_at DESC, r.id`,
);
const recordsOfPatient = query<[patientUid: string], RecordRow>(`${RECORD_SELECT} WHERE r.patient_uid = ? ORDER BY r.created_at DESC, r.id`);
/**
 * Matches all three ids, so a record of another patient or doctor looks the same as one that does
 * not exist.
 */
const recordRow = query<[recordId: string, patientUid: string, doctorUid: string], RecordRow>(
  `${RECORD_SELECT} WHERE r.id = ? AND r.patient_uid = ? AND r.doctor_uid = ?`,
);
/**
 * A null request_id marks a file on the diagnosis itself. This needs its own statement because
 * `request_id = ?` bound to null matches no row in SQL. Files added in one call share created_at,
 * so rowid settles their order.
 */
const diagnosisFiles = query<[recordId: string], AttachmentRow>(
  'SELECT id, link, content_type, added_by FROM record_attachments WHERE record_id = ? AND request_id IS NULL ORDER BY created_at, rowid',
);
const requestFiles = query<[recordId: string, requestId: string], AttachmentRow>(
  'SELECT id, link, content_type, added_by FROM record_attachments WHERE record_id = ? AND request_id = ? ORDER BY created_at, rowid',
);
/**
 * Labs and scans are numbered separately from 0, so positions repeat across kinds; the order means
 * something once the rows are split by kind, as recordDetails does.
 */
const requestRows = query<[recordId: string], { id: string; kind: 'LAB' | 'SCAN'; title: string }>(
  'SELECT id, kind, title FROM record_requests WHERE record_id = ? ORDER BY position, id',
);
const drugRows = query<[recordId: string], { commercial_name: string; frequency: number; duration: number; route: string | null }>(
  'SELECT commercial_name, frequency, duration, route FROM record_drugs WHERE record_id = ? ORDER BY position, id',
);
const requestOfRecord = scalar<[requestId: string, recordId: string], 1>('SELECT 1 FROM record_requests WHERE id = ? AND record_id = ?');
/**
 * Counts the files of the diagnosis and of the labs and scans together.
 */
const fileCount = scalar<[recordId: string], number>('SELECT COUNT(*) FROM record_attachments WHERE record_id = ?');
const insertFile = command<
  [id: string, recordId: string, requestId: string | null, link: string, contentType: string, addedBy: string, createdAt: number]
>('INSERT INTO record_attachments (id, record_id, request_id, link, content_type, added_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
const diagnosisFileAdder = scalar<[attachmentId: string, recordId: string], string>(
  'SELECT added_by FROM record_attachments WHERE id = ? AND record_id = ? AND request_id IS NULL',
);
const requestFileAdder = scalar<[attachmentId: string, recordId: string, requestId: string], string>(
  'SELECT added_by FROM record_attachments WHERE id = ? AND record_id = ? AND request_id = ?',
);
/**
 * Deletes by id alone; deleteAttachment must first confirm the record, the place and who added the
 * file.
 */
const deleteFile = command<[attachmentId: string]>('DELETE FROM record_attachments WHERE id = ?');
const insertRecord = command<[id: string, doctorUid: string, patientUid: string, diagnosis: string, notes: string, createdAt: number]>(
  'INSERT INTO medical_records (id, doctor_uid, patient_uid, diagnosis, notes, created_at) VALUES (?, ?, ?, ?, ?, ?)',
);
const insertDrug = command<[recordId: string, commercialName: string, frequency: number, duration: number, route: string | null, position: number]>(
  'INSERT INTO record_drugs (record_id, commercial_name, frequency, duration, route, position) VALUES (?, ?, ?, ?, ?, ?)',
);
const insertRequest = command<[id: string, recordId: string, kind: 'LAB' | 'SCAN', title: string, position: number]>(
  'INSERT INTO record_requests (id, record_id, kind, title, position) VALUES (?, ?, ?, ?, ?)',
);

/**
 * Shared by the list and the full record, so it leaves out the notes. Missing doctor texts become
 * empty strings, while a missing level stays null.
 */
function summary(r: RecordRow): RecordSummary {
  return {
    id: r.id,
    firstName: r.first_name ?? '',
    lastName: r.last_name ?? '',
    firstNameAr: r.first_name_ar ?? '',
    lastNameAr: r.last_name_ar ?? '',
    timeStamp: new Date(r.created_at).toISOString(),
    specialtyEn: r.specialty_en ?? '',
    specialtyAr: r.specialty_ar ?? '',
    level: r.level,
    diagnosis: r.diagnosis,
  };
}

/** The patient's records, newest first; all doctors when `doctorUid` is not given. */
export function listRecords(db: DB, patientUid: string, doctorUid: string | undefined): RecordSummary[] {
  const rows = doctorUid ? recordsOfDoctor(db).all(patientUid, doctorUid) : recordsOfPatient(db).all(patientUid);
  return rows.map(summary);
}

function findRecord(db: DB, patientUid: string, doctorUid: string, recordId: string): RecordRow {
  // The statement takes the record id first, unlike this function. All three are strings, so the
  // type checker would not notice a swap.
  const row = recordRow(db).get(recordId, patientUid, doctorUid);
  if (!row) return fail('record-not-found', 404);
  return row;
}

type Absolutize = (link: string) => string;

function attachmentsOf(db: DB, recordId: string, requestId: string | null, absolutize: Absolutize): Attachment[] {
  const rows = requestId === null ? diagnosisFiles(db).all(recordId) : requestFiles(db).all(recordId, requestId);
  return rows.map((a) => ({ id: a.id, link: absolutize(a.link), contentType: a.content_type, addedBy: a.added_by }));
}

/**
 * One record in full. The doctor's notes are private: only `forDoctor` replies carry them.
 * Seeded files are stored as this server's own "/…" paths; `absolutize` turns them into addresses.
 */
export function recordDetails(
  db: DB,
  patientUid: string,
  doctorUid: string,
  recordId: string,
  forDoctor: boolean,
  absolutize: Absolutize = (link) => link,
): RecordDetails {
  const r = findRecord(db, patientUid, doctorUid, recordId);
  const requests = requestRows(db).all(r.id);
  // Splits the requests already read by kind and runs one file query per request: 3 labs and 2
  // scans cost 5 queries, plus one for the diagnosis files.
  const withFiles = (kind: 'LAB' | 'SCAN') =>
    requests.filter((q) => q.kind === kind).map((q) => ({ id: q.id, title: q.title, attachments: attachmentsOf(db, r.id, q.id, absolutize) }));
  const drugs = drugRows(db)
    .all(r.id)
    .map((d) => ({ commercialName: d.commercial_name, frequency: d.frequency, duration: d.duration, ...(d.route ? { route: d.route } : {}) }));
  // For a reader other than the doctor the `notes` key is absent altogether, not empty. It is
  // added after the summary, which does not carry it.
  return {
    ...summary(r),
    attachments: attachmentsOf(db, r.id, null, absolutize),
    drugs,
    labs: withFiles('LAB'),
    scans: withFiles('SCAN'),
    ...(forDoctor ? { notes: r.notes } : {}),
  };
}

/** Registers files on the diagnosis (`requestId` null) or on one of the record's labs or scans. */
export function addAttachments(
  db: DB,
  patientUid: string,
  doctorUid: string,
  recordId: string,
  requestId: string | null,
  attachments: AttachmentInput[],
  addedBy: string,
  nowMs: number,
): string[] {
  // `immediate` takes the write lock before the files are counted, so two simultaneous calls
  // cannot both fit under the limit and exceed it together. When createRecord calls this inside
  // its own transaction, it runs as a savepoint of that one.
  return db
    .transaction(() => {
      const r = findRecord(db, patientUid, doctorUid, recordId);
      // The lab or scan must belong to this very record; an id from another record is reported as
      // not found.
      if (requestId !== null && !requestOfRecord(db).get(requestId, r.id)) {
        return fail('item-not-found', 404);
      }
      const count = fileCount(db).get(r.id) ?? 0;
      // Checked before the first insert, for the whole batch: with 490 files stored, 10 more reach
      // 500 and pass, 11 are refused.
      if (count + attachments.length > 500) return fail('too-many-attachments');
      const ids: string[] = [];
      // The returned ids follow the order of the given attachments, so the caller can pair them
      // up.
      for (const a of attachments) {
        const id = randomId(20);
        insertFile(db).run(id, r.id, requestId, a.link, a.contentType, addedBy, nowMs);
        ids.push(id);
      }
      return ids;
    })
    .immediate();
}

/** Deletes a file of the record; `deletedBy` may delete only the files they added. */
export function deleteAttachment(
  db: DB,
  patientUid: string,
  doctorUid: string,
  recordId: string,
  requestId: string | null,
  attachmentId: string,
  deletedBy: string,
): void {
  db.transaction(() => {
    const r = findRecord(db, patientUid, doctorUid, recordId);
    // The lookup ties the file to the record and to its place in it: a lab's file asked for with a
    // null `requestId` is not found.
    const addedBy = requestId === null ? diagnosisFileAdder(db).get(attachmentId, r.id) : requestFileAdder(db).get(attachmentId, r.id, requestId);
    if (addedBy === undefined) return fail('attachment-not-found', 404);
    // Comes after the not-found check, so a refusal here means the file exists at that place but
    // was added by someone else.
    if (addedBy !== deletedBy) return fail('permission-denied', 403);
    // Removes the database row; the stored object behind the link is not touched here.
    deleteFile(db).run(attachmentId);
  }).immediate();
}

/** A record as the doctor writes it, its files already checked. */
export type NewRecordInput = Omit<NewRecord, 'attachments'> & { attachments?: AttachmentInput[] };

/** Writes a record for a patient of the doctor; returns the ids of the record and its labs and scans. */
export function createRecord(db: DB, doctorUid: string, input: NewRecordInput, nowMs: number): CreatedRecord {
  return db
    .transaction(() => {
      if (!patientExists(db, input.patientUid)) return fail('patient-not-found', 404);
      // A missing or empty timeStamp means now. Unreadable text parses to NaN, which the next
      // check refuses before anything is written.
      const createdAt = input.timeStamp ? Date.parse(input.timeStamp) : nowMs;
      if (!Number.isFinite(createdAt)) return fail('invalid-date');
      const id = randomId(20);
      // The record row goes in first: addAttachments looks the record up again further down and
      // would fail without it.
      insertRecord(db).run(
        id,
        doctorUid,
        input.patientUid,
        input.diagnosis,
        input.notes ?? '',
        createdAt,
      );
      // The index is stored as the position, so drugs are read back in the order the doctor
      // entered them.
      (input.drugs ?? []).forEach((d, i) => insertDrug(db).run(id, d.commercialName, d.frequency, d.duration, d.route ?? null, i));
      // Inserts one kind of request, counting positions from 0 for that kind, and returns the new
      // ids in input order so that files can later be attached to them. A missing list gives an
      // empty one.
      const addRequests = (kind: 'LAB' | 'SCAN', list: { title: string }[] | undefined) =>
        (list ?? []).map((q, i) => {
          const qid = randomId(20);
          insertRequest(db).run(qid, id, kind, q.title, i);
          return { id: qid, title: q.title };
        });
      const labs = addRequests('LAB', input.labs);
      const scans = addRequests('SCAN', input.scans);
      // The files go on the diagnosis with the doctor as adder, which lets the doctor delete them
      // later. They are stamped with nowMs even if the record is backdated. A failure here undoes
      // the whole record, drugs and requests included.
      if (input.attachments?.length) addAttachments(db, input.patientUid, doctorUid, id, null, input.attachments, doctorUid, nowMs);
      return { id, labs, scans };
    })
    .immediate();
}
