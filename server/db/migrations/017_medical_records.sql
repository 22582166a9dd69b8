-- Medical records the doctor writes for a patient, with drugs, requested labs and scans, and the
-- files attached to the diagnosis (request_id NULL) or to one lab or scan.
CREATE TABLE medical_records (
  id TEXT PRIMARY KEY,
  doctor_uid TEXT NOT NULL,
  patient_uid TEXT NOT NULL,
  diagnosis TEXT NOT NULL,
  notes TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX medical_records_patient ON medical_records (patient_uid, doctor_uid, created_at);

CREATE TABLE record_drugs (
  id INTEGER PRIMARY KEY,
  record_id TEXT NOT NULL REFERENCES medical_records (id) ON DELETE CASCADE,
  commercial_name TEXT NOT NULL,
  frequency INTEGER NOT NULL,
  duration INTEGER NOT NULL,
  route TEXT,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX record_drugs_record ON record_drugs (record_id, position);

CREATE TABLE record_requests (
  id TEXT PRIMARY KEY,
  record_id TEXT NOT NULL REFERENCES medical_records (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('LAB', 'SCAN')),
  title TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX record_requests_record ON record_requests (record_id, kind, position);

CREATE TABLE record_attachments (
  id TEXT PRIMARY KEY,
  record_id TEXT NOT NULL REFERENCES medical_records (id) ON DELETE CASCADE,
  request_id TEXT REFERENCES record_requests (id) ON DELETE CASCADE,
  link TEXT NOT NULL,
  content_type TEXT NOT NULL,
  added_by TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX record_attachments_record ON record_attachments (record_id, request_id, created_at);
