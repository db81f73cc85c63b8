-- Stored files (pictures) by owner. The bytes live in the data folder under the file's id; parts
-- arrive in order, so the next part starts at bytes_received.
CREATE TABLE stored_files (
  id TEXT PRIMARY KEY,
  owner_sub TEXT NOT NULL,
  name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  kind TEXT NOT NULL,
  size INTEGER NOT NULL CHECK (size >= 0),
  parts_received INTEGER NOT NULL DEFAULT 0,
  bytes_received INTEGER NOT NULL DEFAULT 0 CHECK (bytes_received BETWEEN 0 AND size),
  created_at TEXT NOT NULL
);

CREATE INDEX stored_files_by_owner ON stored_files (owner_sub);
