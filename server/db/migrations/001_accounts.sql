-- Organisations, sign-in accounts and the people of each organisation.
-- One account (an e-mail and a password) may belong to several organisations:
-- each membership is its own user with its own id.

CREATE TABLE orgs (
  id            INTEGER PRIMARY KEY,
  name          TEXT    NOT NULL,
  short_name    TEXT    NOT NULL,
  is_launched   INTEGER NOT NULL DEFAULT 1 CHECK (is_launched IN (0, 1)),
  time_created  INTEGER NOT NULL
);

CREATE TABLE accounts (
  id             INTEGER PRIMARY KEY,
  email          TEXT    NOT NULL UNIQUE,  -- stored in lower case
  password_hash  TEXT                      -- NULL: the account cannot sign in
);

CREATE TABLE users (
  id              INTEGER PRIMARY KEY,
  org_id          INTEGER NOT NULL REFERENCES orgs(id),
  account_id      INTEGER NOT NULL REFERENCES accounts(id),
  first_name      TEXT    NOT NULL,
  last_name       TEXT    NOT NULL,
  team            TEXT    NOT NULL DEFAULT '',
  location        TEXT    NOT NULL DEFAULT '',
  hire_date       TEXT    NOT NULL DEFAULT '',   -- YYYY-MM-DD or empty
  date_of_birth   TEXT    NOT NULL DEFAULT '',   -- YYYY-MM-DD or empty
  avatar_color    TEXT,                          -- set: a drawn initials avatar stands in until a picture is uploaded
  tp_user_id      INTEGER REFERENCES users(id),  -- the linked second user of the profile card
  is_first_login  INTEGER NOT NULL DEFAULT 0 CHECK (is_first_login IN (0, 1)),
  is_retired      INTEGER NOT NULL DEFAULT 0 CHECK (is_retired IN (0, 1)),
  time_created    INTEGER NOT NULL,
  UNIQUE (account_id, org_id)
);
CREATE INDEX users_org ON users(org_id);

-- Bearer tokens, kept only as SHA-256 hashes; revoking deletes the row.
CREATE TABLE sessions (
  token_hash    TEXT    PRIMARY KEY,
  user_id       INTEGER NOT NULL REFERENCES users(id),
  time_created  INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX sessions_user ON sessions(user_id);
