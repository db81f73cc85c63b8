-- The first outcome of each post that spends, earns or creates, by the Idempotency-Key the owner
-- sent with it: a retry of the same request gets this answer back and books nothing again.
CREATE TABLE idempotent_answers (
  owner_sub TEXT NOT NULL,
  idempotency_key TEXT NOT NULL,
  operation_id TEXT NOT NULL,
  -- SHA-256 of the operation, path, query and body: the same key with another request is refused.
  request_digest TEXT NOT NULL,
  status INTEGER NOT NULL,
  answer TEXT,
  created_at TEXT NOT NULL,
  PRIMARY KEY (owner_sub, idempotency_key)
);
