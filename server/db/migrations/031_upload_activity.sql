-- When an unfinished upload last started or received bytes: one that stays idle longer than the
-- idle limit ends, and only uploads that are receiving count against the bytes all may announce.
ALTER TABLE upload_sessions ADD COLUMN active_at INTEGER NOT NULL DEFAULT 0;
CREATE INDEX upload_sessions_active ON upload_sessions(active_at);
