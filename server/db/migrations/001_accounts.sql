-- Sign-in accounts (patients and doctors) and the people behind them.
CREATE TABLE users (
  uid TEXT PRIMARY KEY CHECK (length(uid) = 28),
  role TEXT NOT NULL CHECK (role IN ('patient', 'doctor')),
  email TEXT COLLATE NOCASE UNIQUE,
  phone TEXT UNIQUE,
  password_hash TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);

CREATE TABLE doctors (
  uid TEXT PRIMARY KEY REFERENCES users(uid) ON DELETE CASCADE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  first_name_ar TEXT NOT NULL,
  last_name_ar TEXT NOT NULL,
  specialty_en TEXT NOT NULL DEFAULT '',
  specialty_ar TEXT NOT NULL DEFAULT '',
  level TEXT,
  rate REAL NOT NULL DEFAULT 0 CHECK (rate >= 0 AND rate <= 5),
  avatar TEXT,
  about_en TEXT NOT NULL DEFAULT '',
  about_ar TEXT NOT NULL DEFAULT ''
);

CREATE TABLE patients (
  uid TEXT PRIMARY KEY REFERENCES users(uid) ON DELETE CASCADE,
  created_by TEXT NOT NULL REFERENCES doctors(uid),
  first_name TEXT NOT NULL,
  second_name TEXT NOT NULL DEFAULT '',
  third_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL,
  gender INTEGER CHECK (gender IN (0, 1)),
  bd TEXT,
  country TEXT,
  city TEXT,
  weight TEXT,
  height TEXT,
  avatar TEXT,
  -- IANA zone or "+HH:MM"; null means the clinic's zone.
  time_zone TEXT,
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);
CREATE INDEX patients_created_by ON patients(created_by);

-- Password-reset links, stored as hashes of the one-time token.
CREATE TABLE password_resets (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  expires_at TEXT NOT NULL,
  used_at TEXT
);

-- Messages the back-end would have sent (e-mail, text message, push), for people and tests to read.
CREATE TABLE outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  channel TEXT NOT NULL CHECK (channel IN ('email', 'sms', 'push')),
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL DEFAULT '',
  body TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);
