-- The prepaid wallet of each patient, in piasters. The CHECK is the last line of defence: every
-- debit is also written as a conditional UPDATE inside the transaction that spends the money.
CREATE TABLE wallets (
  patient_uid TEXT PRIMARY KEY,
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0)
);

-- type: APPOINTMENT, RECHARGE, MESSAGE (money leaving or entering the wallet) or REFUND.
CREATE TABLE wallet_transactions (
  id INTEGER PRIMARY KEY,
  patient_uid TEXT NOT NULL,
  doctor_uid TEXT,
  type TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount >= 0),
  reference TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX wallet_transactions_patient ON wallet_transactions (patient_uid, id);

CREATE TABLE saved_cards (
  id TEXT PRIMARY KEY,
  patient_uid TEXT NOT NULL,
  token TEXT NOT NULL UNIQUE,
  type TEXT NOT NULL,
  pan TEXT NOT NULL,
  expiry TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX saved_cards_patient ON saved_cards (patient_uid, created_at);
