-- Unfinished resumable uploads of the file-storage emulator. The bytes received so far wait in a
-- file named by the session id in the uploads folder beside the stored files, never in memory.
CREATE TABLE upload_sessions (
  id TEXT PRIMARY KEY,
  bucket TEXT NOT NULL,
  name TEXT NOT NULL,
  uid TEXT NOT NULL,
  total INTEGER NOT NULL,
  received INTEGER NOT NULL DEFAULT 0,
  custom_metadata TEXT,
  expires_at INTEGER NOT NULL
);
CREATE INDEX upload_sessions_uid ON upload_sessions(uid, expires_at);
CREATE INDEX upload_sessions_expires ON upload_sessions(expires_at);
