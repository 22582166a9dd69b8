-- Objects of the file-storage emulator. Contents live on disk under a generated file id, never
-- under the client's object name.
CREATE TABLE storage_objects (
  bucket TEXT NOT NULL,
  name TEXT NOT NULL,
  file_id TEXT NOT NULL UNIQUE,
  owner_uid TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  md5_hash TEXT NOT NULL,
  generation TEXT NOT NULL,
  download_token TEXT NOT NULL,
  custom_metadata TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
  PRIMARY KEY (bucket, name)
);
