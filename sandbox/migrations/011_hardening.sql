-- Accounts deleted by their owners. An access token outlives the account it was issued for, and
-- must not bring the account back; subjects are never handed out again.
CREATE TABLE deleted_accounts (
  sub TEXT PRIMARY KEY,
  deleted_at TEXT NOT NULL
);

-- When a refresh token was exchanged, and for which successor: a second exchange soon after the
-- first (two refreshes racing) answers that successor instead of counting as reuse.
ALTER TABLE refresh_tokens ADD COLUMN successor_digest TEXT;
