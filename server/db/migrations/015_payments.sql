-- Payments waiting for (or settled by) the payment provider's pages.
-- purpose: APPOINTMENT, SERVICE, RECHARGE or ADD_CARD; target_id names the appointment or service.
-- nonce is the per-payment secret that the page's own forms must post back.
CREATE TABLE payments (
  id TEXT PRIMARY KEY,
  nonce TEXT NOT NULL,
  patient_uid TEXT NOT NULL,
  doctor_uid TEXT,
  purpose TEXT NOT NULL CHECK (purpose IN ('APPOINTMENT', 'SERVICE', 'RECHARGE', 'ADD_CARD')),
  target_id TEXT,
  method TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount >= 0),
  fees INTEGER NOT NULL CHECK (fees >= 0),
  total INTEGER NOT NULL CHECK (total >= 0),
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'PAID', 'CANCELLED', 'EXPIRED')),
  card_id TEXT,
  phone TEXT,
  otp TEXT,
  attempts INTEGER NOT NULL DEFAULT 0,
  bill_reference TEXT UNIQUE,
  last_error TEXT,
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX payments_pending ON payments (expires_at) WHERE status = 'PENDING';
CREATE INDEX payments_patient ON payments (patient_uid, created_at);
