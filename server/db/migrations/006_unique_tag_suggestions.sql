-- A tag is suggested for a colleague once, however often and by whomever it is suggested again.
DELETE FROM tag_preselects WHERE id NOT IN (SELECT min(id) FROM tag_preselects GROUP BY user_id, tag_key);
DROP INDEX tag_preselects_user;
CREATE UNIQUE INDEX tag_preselects_user ON tag_preselects(user_id, tag_key);
