-- Notifications, push registrations, blog posts and contact messages.
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  doctor_uid TEXT NOT NULL REFERENCES doctors(uid) ON DELETE CASCADE,
  -- null: addressed to every patient of the doctor.
  patient_uid TEXT REFERENCES patients(uid) ON DELETE CASCADE,
  type TEXT NOT NULL,
  en TEXT NOT NULL,
  ar TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);
CREATE INDEX notifications_patient ON notifications(patient_uid, created_at);
CREATE INDEX notifications_doctor ON notifications(doctor_uid, created_at);

CREATE TABLE push_registrations (
  app_id TEXT NOT NULL,
  device_id TEXT NOT NULL,
  uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  player_id TEXT NOT NULL,
  type INTEGER NOT NULL,
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
  PRIMARY KEY (app_id, device_id, uid)
);

CREATE TABLE blogs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  doctor_uid TEXT NOT NULL REFERENCES doctors(uid) ON DELETE CASCADE,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  pinned INTEGER NOT NULL DEFAULT 0 CHECK (pinned IN (0, 1)),
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);
CREATE INDEX blogs_doctor ON blogs(doctor_uid, pinned, created_at);

CREATE TABLE blog_images (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  blog_id INTEGER NOT NULL REFERENCES blogs(id) ON DELETE CASCADE,
  url TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE contact_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  app_id TEXT NOT NULL,
  uid TEXT REFERENCES users(uid) ON DELETE SET NULL,
  name TEXT,
  phone TEXT,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);
