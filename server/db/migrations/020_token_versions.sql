-- Tokens carry their account's version; a password change or reset raises it, so every token
-- signed before no longer holds. The session that changed the password is kept, from the version
-- its token had then.
ALTER TABLE users ADD COLUMN token_version INTEGER NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN kept_session TEXT;
ALTER TABLE users ADD COLUMN kept_since INTEGER NOT NULL DEFAULT 0;
