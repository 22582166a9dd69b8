-- Indexes on the caller's own rows, so each list reads only its page however large the tables grow.
-- The practice-wide notices (patient_uid NULL) get their own small index: the doctor's index holds
-- every notification of the practice.
CREATE INDEX notifications_practice ON notifications (doctor_uid, created_at) WHERE patient_uid IS NULL;
-- Wallet movements are listed newest first by time (the rowid breaks ties).
CREATE INDEX wallet_transactions_patient_time ON wallet_transactions (patient_uid, created_at);
-- Push messages look up a patient's devices on every notification.
CREATE INDEX push_registrations_uid ON push_registrations (uid);
-- The call page finds its consultation by the room's id.
CREATE INDEX appointments_call ON appointments (call_id);
-- A password change or reset closes the account's open reset links.
CREATE INDEX password_resets_uid ON password_resets (uid);
