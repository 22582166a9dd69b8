-- The practice's build: how far the doctor has read each conversation, and the doctor's day.
ALTER TABLE conversations ADD COLUMN doctor_read_id INTEGER NOT NULL DEFAULT 0;
CREATE INDEX appointments_doctor_day ON appointments (doctor_uid, start_ms);
