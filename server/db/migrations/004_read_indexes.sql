-- Covering indexes for the reads of a large organisation: event averages and leaderboards
-- (by event and subject), and weekly company averages (by organisation and time).

CREATE INDEX responses_event_subject ON responses(event_id, subject_id, rating);

DROP INDEX responses_org_time;
CREATE INDEX responses_org_time ON responses(org_id, time_created, rating);
