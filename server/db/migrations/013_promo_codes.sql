-- Promo codes of a doctor. TOTAL fixes the booking price at `amount` pounds; PERCENTAGE takes
-- `amount` per cent off. deadline is an instant in milliseconds.
CREATE TABLE promo_codes (
  id INTEGER PRIMARY KEY,
  doctor_uid TEXT NOT NULL,
  code TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('TOTAL', 'PERCENTAGE')),
  amount REAL NOT NULL CHECK (amount >= 0),
  deadline INTEGER NOT NULL,
  max_patient_reservations INTEGER NOT NULL CHECK (max_patient_reservations >= 1),
  created_at INTEGER NOT NULL,
  UNIQUE (doctor_uid, code)
);

-- A patient applies a code once; the newest active application is the code in force.
CREATE TABLE promo_applications (
  id INTEGER PRIMARY KEY,
  promo_id INTEGER NOT NULL REFERENCES promo_codes (id),
  patient_uid TEXT NOT NULL,
  doctor_uid TEXT NOT NULL,
  applied_at INTEGER NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  UNIQUE (promo_id, patient_uid)
);
CREATE INDEX promo_applications_patient ON promo_applications (patient_uid, doctor_uid, active);
