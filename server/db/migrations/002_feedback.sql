-- Events, their subjects and participants, responses and everything hanging off them.
-- Times are milliseconds since the epoch. For all-day events start_at and end_at hold the
-- wall-clock time read as UTC, so they go out without an offset and every device sees the same day.

CREATE TABLE events (
  id            INTEGER PRIMARY KEY,
  org_id        INTEGER NOT NULL REFERENCES orgs(id),
  event_type    TEXT    NOT NULL,               -- 'realtime' or 'custom'
  title         TEXT    NOT NULL DEFAULT '',
  event_group   TEXT    NOT NULL DEFAULT '',
  description   TEXT    NOT NULL DEFAULT '',
  location      TEXT    NOT NULL DEFAULT '',
  is_all_day    INTEGER NOT NULL DEFAULT 0 CHECK (is_all_day IN (0, 1)),
  start_at      INTEGER,
  end_at        INTEGER,
  is_active     INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
  created_by    INTEGER REFERENCES users(id),
  time_created  INTEGER NOT NULL,
  time_updated  INTEGER NOT NULL
);
CREATE INDEX events_org ON events(org_id);
CREATE UNIQUE INDEX events_one_realtime_per_org ON events(org_id) WHERE event_type = 'realtime';

-- People who attend a meeting without being one of its subjects.
CREATE TABLE event_attendees (
  event_id  INTEGER NOT NULL REFERENCES events(id),
  user_id   INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (event_id, user_id)
) WITHOUT ROWID;
CREATE INDEX event_attendees_user ON event_attendees(user_id);

CREATE TABLE subjects (
  id            INTEGER PRIMARY KEY,
  event_id      INTEGER NOT NULL REFERENCES events(id),
  title         TEXT    NOT NULL DEFAULT '',
  description   TEXT    NOT NULL DEFAULT '',
  sort          INTEGER NOT NULL DEFAULT 0,
  sort_name     TEXT    NOT NULL,   -- lower-case name used for ordering
  search_text   TEXT    NOT NULL,   -- lower-case title and presenter names used for search
  created_by    INTEGER REFERENCES users(id),
  time_created  INTEGER NOT NULL,
  time_updated  INTEGER NOT NULL
);
CREATE INDEX subjects_event_order ON subjects(event_id, sort, sort_name, id);

CREATE TABLE participants (
  id            INTEGER PRIMARY KEY,
  subject_id    INTEGER NOT NULL REFERENCES subjects(id),
  user_id       INTEGER NOT NULL REFERENCES users(id),
  role          TEXT    NOT NULL,
  created_by    INTEGER REFERENCES users(id),
  time_created  INTEGER NOT NULL,
  time_updated  INTEGER NOT NULL,
  UNIQUE (subject_id, user_id)
);
CREATE INDEX participants_user ON participants(user_id, subject_id);

CREATE TABLE responses (
  id            INTEGER PRIMARY KEY,
  org_id        INTEGER NOT NULL REFERENCES orgs(id),
  event_id      INTEGER NOT NULL REFERENCES events(id),
  subject_id    INTEGER NOT NULL REFERENCES subjects(id),
  author_id     INTEGER NOT NULL REFERENCES users(id),   -- never sent to anyone
  rating        INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 4),
  comment       TEXT    NOT NULL,                        -- stored raw, encoded on the way out
  created_day   TEXT    NOT NULL,                        -- UTC day of time_created, YYYY-MM-DD
  time_created  INTEGER NOT NULL,
  time_updated  INTEGER NOT NULL
);
CREATE INDEX responses_subject_author ON responses(subject_id, author_id);
CREATE INDEX responses_event_day ON responses(event_id, created_day);
CREATE INDEX responses_author ON responses(author_id);
CREATE INDEX responses_org_time ON responses(org_id, time_created);

-- Who received a response (the presenters of its subject) and whether they have read it.
CREATE TABLE response_recipients (
  response_id  INTEGER NOT NULL REFERENCES responses(id) ON DELETE CASCADE,
  user_id      INTEGER NOT NULL REFERENCES users(id),
  is_unread    INTEGER NOT NULL DEFAULT 1 CHECK (is_unread IN (0, 1)),
  PRIMARY KEY (response_id, user_id)
) WITHOUT ROWID;
CREATE INDEX response_recipients_user ON response_recipients(user_id, is_unread, response_id);

CREATE TABLE tags (
  id            INTEGER PRIMARY KEY,
  org_id        INTEGER NOT NULL REFERENCES orgs(id),
  tag_type_id   INTEGER NOT NULL CHECK (tag_type_id IN (1, 2)),  -- 1 meeting, 2 growth area
  text          TEXT    NOT NULL,
  text_key      TEXT    NOT NULL,   -- lower case, for matching regardless of case
  num_uses      INTEGER NOT NULL DEFAULT 0,
  last_used_at  INTEGER,
  time_created  INTEGER NOT NULL,
  UNIQUE (org_id, tag_type_id, text_key)
);

-- Per-recipient use counts of a tag.
CREATE TABLE user_tags (
  user_id       INTEGER NOT NULL REFERENCES users(id),
  tag_id        INTEGER NOT NULL REFERENCES tags(id),
  num_uses      INTEGER NOT NULL DEFAULT 0,
  last_used_at  INTEGER,
  PRIMARY KEY (user_id, tag_id)
) WITHOUT ROWID;

CREATE TABLE response_tags (
  id            INTEGER PRIMARY KEY,
  response_id   INTEGER NOT NULL REFERENCES responses(id) ON DELETE CASCADE,
  tag_id        INTEGER NOT NULL REFERENCES tags(id),
  time_created  INTEGER NOT NULL,
  UNIQUE (response_id, tag_id)
);
CREATE INDEX response_tags_tag ON response_tags(tag_id, response_id);

CREATE TABLE thumbs (
  response_id   INTEGER NOT NULL REFERENCES responses(id) ON DELETE CASCADE,
  user_id       INTEGER NOT NULL REFERENCES users(id),
  value         INTEGER NOT NULL CHECK (value IN (-1, 1)),
  time_updated  INTEGER NOT NULL,
  PRIMARY KEY (response_id, user_id)
) WITHOUT ROWID;

-- Tags a colleague picked for someone before rating them.
CREATE TABLE tag_preselects (
  id            INTEGER PRIMARY KEY,
  user_id       INTEGER NOT NULL REFERENCES users(id),
  chosen_by     INTEGER NOT NULL REFERENCES users(id),
  tag_text      TEXT    NOT NULL,
  tag_key       TEXT    NOT NULL,   -- lower case, matched against tags.text_key
  time_created  INTEGER NOT NULL
);
CREATE INDEX tag_preselects_user ON tag_preselects(user_id, tag_key);
