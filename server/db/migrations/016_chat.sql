-- One conversation per doctor and patient; messages page by id through the composite index.
CREATE TABLE conversations (
  id INTEGER PRIMARY KEY,
  doctor_uid TEXT NOT NULL,
  patient_uid TEXT NOT NULL,
  UNIQUE (doctor_uid, patient_uid)
);

CREATE TABLE messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  conversation_id INTEGER NOT NULL REFERENCES conversations (id),
  sender_uid TEXT NOT NULL,
  message TEXT NOT NULL,
  sources TEXT NOT NULL DEFAULT '[]',
  app_id TEXT,
  fee INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX messages_conversation ON messages (conversation_id, id);

-- Whether the patient pays per message, and how much (piasters).
CREATE TABLE chat_fee_settings (
  doctor_uid TEXT NOT NULL,
  patient_uid TEXT NOT NULL,
  required INTEGER NOT NULL DEFAULT 0,
  fee INTEGER NOT NULL DEFAULT 0 CHECK (fee >= 0),
  PRIMARY KEY (doctor_uid, patient_uid)
);
