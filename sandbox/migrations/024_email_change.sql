-- An e-mail link proves the address it was sent to: the ticket keeps that address, and a link
-- for an address the identity no longer has is refused. The old address of a changed one is told
-- of the change (kind "email_changed", no link).
ALTER TABLE email_tickets ADD COLUMN address TEXT;

CREATE TABLE outbox_next (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('verify_email', 'reset_password', 'email_changed')),
  to_address TEXT NOT NULL,
  subject TEXT NOT NULL,
  text TEXT NOT NULL,
  link TEXT NOT NULL,
  created_at TEXT NOT NULL
);
INSERT INTO outbox_next (id, kind, to_address, subject, text, link, created_at)
  SELECT id, kind, to_address, subject, text, link, created_at FROM outbox;
DROP TABLE outbox;
ALTER TABLE outbox_next RENAME TO outbox;
