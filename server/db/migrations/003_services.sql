-- Reports, push registrations, pictures, the remote log and one-time sign-in links.

CREATE TABLE reports (
  id                INTEGER PRIMARY KEY,
  user_id           INTEGER NOT NULL REFERENCES users(id),
  org_id            INTEGER NOT NULL REFERENCES orgs(id),
  type              TEXT    NOT NULL,
  comment           TEXT    NOT NULL,
  app               TEXT    NOT NULL DEFAULT '',
  feedback_type_id  INTEGER,
  time_created      INTEGER NOT NULL
);

CREATE TABLE push_registrations (
  user_id       INTEGER NOT NULL REFERENCES users(id),
  device_token  TEXT    NOT NULL,
  app_name      TEXT    NOT NULL,
  app_version   TEXT    NOT NULL,
  time_updated  INTEGER NOT NULL,
  PRIMARY KEY (user_id, device_token)
) WITHOUT ROWID;

CREATE TABLE pictures (
  user_id       INTEGER PRIMARY KEY REFERENCES users(id),
  content_type  TEXT    NOT NULL,
  bytes         BLOB    NOT NULL,
  time_updated  INTEGER NOT NULL
);

CREATE TABLE remote_log (
  id            INTEGER PRIMARY KEY,
  user_id       INTEGER REFERENCES users(id),
  severity      TEXT,
  app           TEXT,
  version       TEXT,
  label         TEXT,
  message       TEXT,
  stack_trace   TEXT,
  time_created  INTEGER NOT NULL
);

-- One-time sign-in links, kept only as SHA-256 hashes of their identifiers.
CREATE TABLE sign_in_links (
  uuid_hash     TEXT    PRIMARY KEY,
  user_id       INTEGER NOT NULL REFERENCES users(id),
  expires_at    INTEGER NOT NULL,
  used_at       INTEGER
) WITHOUT ROWID;
