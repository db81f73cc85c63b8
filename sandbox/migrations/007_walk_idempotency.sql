-- A walk posted again with the same Idempotency-Key gets the first answer back and is stored and
-- paid once. Keys are the owner's own: another owner's key never matches.
CREATE TABLE activity_idempotency_keys (
  owner_sub TEXT NOT NULL,
  idempotency_key TEXT NOT NULL,
  activity_id TEXT NOT NULL REFERENCES activities (id) ON DELETE CASCADE,
  answer TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (owner_sub, idempotency_key)
);
