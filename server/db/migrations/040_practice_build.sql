-- The practice's build: how far the doctor has read each conversation and its newest message (the
-- inbox is the doctor's conversations by it), the doctor's day, and the doctor's patients by name.
ALTER TABLE conversations ADD COLUMN doctor_read_id INTEGER NOT NULL DEFAULT 0;
ALTER TABLE conversations ADD COLUMN last_message_id INTEGER;
UPDATE conversations SET last_message_id = (SELECT max(id) FROM messages WHERE conversation_id = conversations.id);
CREATE TRIGGER messages_last_of_conversation AFTER INSERT ON messages
BEGIN
  UPDATE conversations SET last_message_id = NEW.id WHERE id = NEW.conversation_id;
END;
CREATE INDEX conversations_inbox ON conversations (doctor_uid, last_message_id DESC);
CREATE INDEX appointments_doctor_day ON appointments (doctor_uid, start_ms);
CREATE INDEX patients_of_doctor ON patients (created_by, first_name COLLATE NOCASE, last_name COLLATE NOCASE, uid);
