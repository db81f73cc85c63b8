-- Accounts deleted by their owners. An access token outlives the account it was issued for, and
-- must not bring the account back; subjects are never handed out again.
CREATE TABLE deleted_accounts (
  sub TEXT PRIMARY KEY,
  deleted_at TEXT NOT NULL
);

-- Failed sign-ins and counted requests (sign-up, password reset) per account and per client
-- address, keyed by a digest of "kind:value"; times are Unix milliseconds.
CREATE TABLE idp_attempts (
  key_digest TEXT PRIMARY KEY,
  count INTEGER NOT NULL CHECK (count >= 0),
  first_at INTEGER NOT NULL,
  last_at INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0
);
