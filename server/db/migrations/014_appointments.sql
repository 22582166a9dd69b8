-- Bookings. slot_key is set while the booking holds its slot (pending payment or booked) and
-- cleared when it lets it go; the UNIQUE constraint is what makes a slot sell once.
-- Amounts are piasters; start_ms/end_ms and hold_until are instants in milliseconds.
CREATE TABLE appointments (
  id TEXT PRIMARY KEY,
  patient_uid TEXT NOT NULL,
  doctor_uid TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('CLINIC', 'ONLINE')),
  clinic_id TEXT,
  -- the schedule the slot belongs to: the clinic id, or 'ONLINE'
  location TEXT NOT NULL,
  start_ms INTEGER NOT NULL,
  end_ms INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'BOOKED', 'CANCELLED', 'EXPIRED')),
  slot_key TEXT UNIQUE,
  hold_until INTEGER,
  payment_method TEXT NOT NULL,
  payment_status TEXT NOT NULL CHECK (payment_status IN ('UNPAID', 'PAID', 'ONSITE', 'FREE')),
  original_price INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  fees INTEGER NOT NULL,
  total INTEGER NOT NULL,
  paid_amount INTEGER NOT NULL DEFAULT 0,
  promo_application_id INTEGER REFERENCES promo_applications (id),
  payment_id TEXT,
  call_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  cancelled_at INTEGER
);
CREATE INDEX appointments_patient ON appointments (patient_uid, doctor_uid, start_ms);
CREATE INDEX appointments_slots ON appointments (doctor_uid, location, start_ms) WHERE slot_key IS NOT NULL;
CREATE INDEX appointments_pending ON appointments (hold_until) WHERE status = 'PENDING';
CREATE INDEX appointments_promo ON appointments (promo_application_id) WHERE promo_application_id IS NOT NULL;

-- Operations and other services the doctor assigns to a patient; price in pounds.
-- order_id is set once the service is paid.
CREATE TABLE service_appointments (
  id TEXT PRIMARY KEY,
  patient_uid TEXT NOT NULL,
  doctor_uid TEXT NOT NULL,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  date_ms INTEGER NOT NULL,
  price REAL NOT NULL CHECK (price > 0),
  status TEXT NOT NULL DEFAULT 'ASSIGNED' CHECK (status IN ('ASSIGNED', 'CANCELLED')),
  order_id TEXT,
  paid_amount INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX service_appointments_patient ON service_appointments (patient_uid, doctor_uid, date_ms);
