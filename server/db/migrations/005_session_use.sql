-- When each session was last used, so that one left unused ends; sessions from before count from their start.
ALTER TABLE sessions ADD COLUMN time_used INTEGER NOT NULL DEFAULT 0;
UPDATE sessions SET time_used = time_created;
