-- The practice lists its own posts newest first, a page at a time (time, then id).
CREATE INDEX blogs_doctor_time ON blogs (doctor_uid, created_at, id);

-- What the practice sent by hand: the notification it raised (what the patients read), with the
-- title and text of each language apart, to one patient or (patient_uid NULL) to every patient.
-- `devices`: how many registered devices were handed the push message.
CREATE TABLE practice_notices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  doctor_uid TEXT NOT NULL REFERENCES doctors(uid) ON DELETE CASCADE,
  notification_id INTEGER NOT NULL REFERENCES notifications(id) ON DELETE CASCADE,
  patient_uid TEXT REFERENCES patients(uid) ON DELETE CASCADE,
  title_en TEXT NOT NULL,
  title_ar TEXT NOT NULL,
  text_en TEXT NOT NULL,
  text_ar TEXT NOT NULL,
  devices INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX practice_notices_doctor ON practice_notices (doctor_uid, created_at, id);
