-- The practice reads its contact messages and its outbox, newest first and a page at a time: each
-- row carries the doctor it belongs to, set as it is written, so a page reads only that doctor's rows.

-- A contact message belongs to the doctor whose application sent it; the practice marks it read.
ALTER TABLE contact_messages ADD COLUMN doctor_uid TEXT REFERENCES doctors(uid) ON DELETE SET NULL;
ALTER TABLE contact_messages ADD COLUMN read_at TEXT;
UPDATE contact_messages SET doctor_uid = (SELECT doctor_uid FROM app_platforms WHERE app_id = contact_messages.app_id LIMIT 1);
CREATE TRIGGER contact_messages_doctor AFTER INSERT ON contact_messages WHEN NEW.doctor_uid IS NULL
BEGIN
  UPDATE contact_messages SET doctor_uid = (SELECT doctor_uid FROM app_platforms WHERE app_id = NEW.app_id LIMIT 1) WHERE id = NEW.id;
END;
CREATE INDEX contact_messages_doctor ON contact_messages (doctor_uid, id);

-- An outbox message belongs to the patient it went to, as known when it was written (a device that
-- signs out later, or an address changed later, keeps its history), and so to that patient's doctor.
-- `outcome`: recorded (kept here only: this back-end hands nothing to a mail or push service), sent or failed.
ALTER TABLE outbox ADD COLUMN patient_uid TEXT;
ALTER TABLE outbox ADD COLUMN doctor_uid TEXT;
ALTER TABLE outbox ADD COLUMN outcome TEXT NOT NULL DEFAULT 'recorded' CHECK (outcome IN ('recorded', 'sent', 'failed'));
CREATE INDEX push_registrations_player ON push_registrations (player_id);
UPDATE outbox SET patient_uid = CASE channel
    WHEN 'push' THEN (SELECT uid FROM push_registrations WHERE player_id = outbox.recipient ORDER BY updated_at DESC LIMIT 1)
    WHEN 'email' THEN (SELECT uid FROM users WHERE email = outbox.recipient)
    ELSE (SELECT uid FROM users WHERE phone = outbox.recipient)
  END;
UPDATE outbox SET doctor_uid = (SELECT created_by FROM patients WHERE uid = outbox.patient_uid) WHERE patient_uid IS NOT NULL;
CREATE TRIGGER outbox_owner AFTER INSERT ON outbox WHEN NEW.patient_uid IS NULL
BEGIN
  UPDATE outbox SET patient_uid = CASE NEW.channel
      WHEN 'push' THEN (SELECT uid FROM push_registrations WHERE player_id = NEW.recipient ORDER BY updated_at DESC LIMIT 1)
      WHEN 'email' THEN (SELECT uid FROM users WHERE email = NEW.recipient)
      ELSE (SELECT uid FROM users WHERE phone = NEW.recipient)
    END
  WHERE id = NEW.id;
  UPDATE outbox SET doctor_uid = (SELECT created_by FROM patients WHERE uid = outbox.patient_uid) WHERE id = NEW.id AND doctor_uid IS NULL;
END;
CREATE INDEX outbox_doctor ON outbox (doctor_uid, id);
