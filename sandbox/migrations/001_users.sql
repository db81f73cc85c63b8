-- Owners known to the sandbox; auth_sub is the identity's `sub`, the key every owned record hangs off.
CREATE TABLE users (
  id TEXT PRIMARY KEY,
  auth_sub TEXT NOT NULL UNIQUE,
  email TEXT,
  first_name TEXT,
  last_name TEXT,
  created_at TEXT NOT NULL
);
