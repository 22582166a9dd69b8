-- A code may be meant for one patient only (NULL: any patient), and the practice may end it before
-- its deadline: ended_at is when it did, and the deadline is brought forward to that instant.
ALTER TABLE promo_codes ADD COLUMN patient_uid TEXT;
ALTER TABLE promo_codes ADD COLUMN ended_at INTEGER;
-- The practice's list pages through its codes newest first.
CREATE INDEX promo_codes_doctor_page ON promo_codes (doctor_uid, id);
