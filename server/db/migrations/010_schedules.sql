-- Clinics, their phones and weekly hours, and the online consultation settings of each doctor.
-- Prices are in pounds as the application shows them; hours are minutes after local midnight in
-- the practice's time zone.
CREATE TABLE clinics (
  id TEXT PRIMARY KEY,
  doctor_uid TEXT NOT NULL,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  city TEXT NOT NULL,
  map_lat REAL NOT NULL,
  map_long REAL NOT NULL,
  price REAL NOT NULL CHECK (price >= 0),
  follow_up REAL NOT NULL CHECK (follow_up >= 0),
  slot_minutes INTEGER NOT NULL CHECK (slot_minutes BETWEEN 5 AND 240),
  position INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX clinics_doctor ON clinics (doctor_uid, position);

CREATE TABLE clinic_phones (
  id INTEGER PRIMARY KEY,
  clinic_id TEXT NOT NULL REFERENCES clinics (id) ON DELETE CASCADE,
  phone TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX clinic_phones_clinic ON clinic_phones (clinic_id, position);

CREATE TABLE online_settings (
  doctor_uid TEXT PRIMARY KEY,
  online_fee REAL NOT NULL CHECK (online_fee >= 0),
  follow_up REAL NOT NULL CHECK (follow_up >= 0),
  slot_minutes INTEGER NOT NULL CHECK (slot_minutes BETWEEN 5 AND 240),
  enabled INTEGER NOT NULL DEFAULT 1
);

-- location: a clinic id, or 'ONLINE' for the video consultations.
CREATE TABLE schedule_hours (
  id INTEGER PRIMARY KEY,
  doctor_uid TEXT NOT NULL,
  location TEXT NOT NULL,
  weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
  start_minute INTEGER NOT NULL CHECK (start_minute BETWEEN 0 AND 1440),
  end_minute INTEGER NOT NULL CHECK (end_minute BETWEEN 0 AND 1440),
  CHECK (end_minute > start_minute)
);
CREATE INDEX schedule_hours_location ON schedule_hours (doctor_uid, location);
