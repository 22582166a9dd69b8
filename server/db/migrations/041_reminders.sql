-- Reminders before each visit: one row per visit, start and moment before it, written when the
-- visit is booked, paid, moved or cancelled, and sent by the server's timer once due.
-- visit_kind APPOINTMENT names appointments.id, SERVICE service_appointments.id; visit_ms is the
-- start the row was planned for, so a moved visit's old rows no longer match it.
CREATE TABLE reminders (
  id INTEGER PRIMARY KEY,
  visit_kind TEXT NOT NULL CHECK (visit_kind IN ('APPOINTMENT', 'SERVICE')),
  visit_id TEXT NOT NULL,
  visit_ms INTEGER NOT NULL,
  offset_ms INTEGER NOT NULL CHECK (offset_ms > 0),
  due_ms INTEGER NOT NULL,
  state TEXT NOT NULL DEFAULT 'DUE' CHECK (state IN ('DUE', 'SENT', 'SKIPPED')),
  notification_id INTEGER,
  done_ms INTEGER,
  UNIQUE (visit_kind, visit_id, visit_ms, offset_ms)
);
-- The timer reads only rows that are due.
CREATE INDEX reminders_due ON reminders (due_ms) WHERE state = 'DUE';

-- The moments before a visit that reminders go out (REMINDER_OFFSETS), written at every start.
CREATE TABLE reminder_offsets (offset_ms INTEGER PRIMARY KEY CHECK (offset_ms > 0));

-- Planning at start reads only the visits ahead.
CREATE INDEX appointments_booked_start ON appointments (start_ms) WHERE status = 'BOOKED';
CREATE INDEX service_appointments_paid_date ON service_appointments (date_ms) WHERE status = 'ASSIGNED' AND order_id IS NOT NULL;
