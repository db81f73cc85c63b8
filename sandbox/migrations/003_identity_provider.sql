-- The local identity provider. Codes, refresh tokens, sessions, form tokens and e-mail tickets are
-- kept only as SHA-256 digests, so the database never holds a usable credential. Times in the
-- *_at / expires_at INTEGER columns are Unix seconds.
CREATE TABLE identities (
  sub TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  email_verified INTEGER NOT NULL DEFAULT 0 CHECK (email_verified IN (0, 1)),
  blocked INTEGER NOT NULL DEFAULT 0 CHECK (blocked IN (0, 1)),
  name TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE idp_sessions (
  id_digest TEXT PRIMARY KEY,
  sub TEXT NOT NULL REFERENCES identities (sub) ON DELETE CASCADE,
  auth_time INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

-- An authorize request waiting on the sign-in or sign-up form, bound to one browser.
CREATE TABLE login_transactions (
  id TEXT PRIMARY KEY,
  browser_digest TEXT NOT NULL,
  form_token_digest TEXT NOT NULL,
  request TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE authorization_codes (
  code_digest TEXT PRIMARY KEY,
  sub TEXT NOT NULL REFERENCES identities (sub) ON DELETE CASCADE,
  client_id TEXT NOT NULL,
  redirect_uri TEXT NOT NULL,
  scope TEXT NOT NULL,
  audience TEXT NOT NULL,
  nonce TEXT,
  code_challenge TEXT NOT NULL,
  auth_time INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  -- Refresh tokens issued for this code, revoked when the code is replayed.
  family_id TEXT
);

CREATE TABLE refresh_tokens (
  token_digest TEXT PRIMARY KEY,
  family_id TEXT NOT NULL,
  sub TEXT NOT NULL REFERENCES identities (sub) ON DELETE CASCADE,
  client_id TEXT NOT NULL,
  scope TEXT NOT NULL,
  audience TEXT NOT NULL,
  auth_time INTEGER NOT NULL,
  issued_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  -- Set once the token has been exchanged for its successor; a second use revokes the family.
  used_at INTEGER,
  revoked_at INTEGER
);

CREATE INDEX refresh_tokens_by_family ON refresh_tokens (family_id);
CREATE INDEX refresh_tokens_by_sub ON refresh_tokens (sub);

CREATE TABLE email_tickets (
  ticket_digest TEXT PRIMARY KEY,
  sub TEXT NOT NULL REFERENCES identities (sub) ON DELETE CASCADE,
  purpose TEXT NOT NULL CHECK (purpose IN ('verify_email', 'reset_password')),
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

-- E-mails the sandbox would have sent, shown on the outbox page instead.
CREATE TABLE outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('verify_email', 'reset_password')),
  to_address TEXT NOT NULL,
  subject TEXT NOT NULL,
  text TEXT NOT NULL,
  link TEXT NOT NULL,
  created_at TEXT NOT NULL
);
