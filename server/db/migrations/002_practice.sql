-- The doctor's services and the per-platform switch of each application build.
CREATE TABLE doctor_services (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  doctor_uid TEXT NOT NULL REFERENCES doctors(uid) ON DELETE CASCADE,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  price_piasters INTEGER NOT NULL CHECK (price_piasters >= 0),
  details_en TEXT NOT NULL DEFAULT '',
  details_ar TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE doctor_service_images (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  service_id INTEGER NOT NULL REFERENCES doctor_services(id) ON DELETE CASCADE,
  url TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE app_platforms (
  app_id TEXT NOT NULL,
  platform TEXT NOT NULL CHECK (platform IN ('ANDROID', 'IOS', 'WEB')),
  doctor_uid TEXT NOT NULL REFERENCES doctors(uid) ON DELETE CASCADE,
  min_version TEXT NOT NULL DEFAULT '0.0.0',
  enabled INTEGER NOT NULL DEFAULT 1 CHECK (enabled IN (0, 1)),
  PRIMARY KEY (app_id, platform)
);
