-- Walks: one row per walk, with its dogs in walk order (position 0 is the walk's `petId`). Times are
-- kept as UTC ISO text so they sort as text; `day` is the UTC date of the start, the day a walk counts for.
CREATE TABLE activities (
  id TEXT PRIMARY KEY,
  owner_sub TEXT NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  day TEXT NOT NULL,
  duration_seconds REAL NOT NULL CHECK (duration_seconds >= 0),
  distance REAL NOT NULL CHECK (distance >= 0),
  route_geojson TEXT,
  route_image_id TEXT,
  created_at TEXT NOT NULL
);

CREATE INDEX activities_by_owner ON activities (owner_sub, start_time);

-- What each dog earned is its own: the daily maximum is per dog.
CREATE TABLE activity_pets (
  activity_id TEXT NOT NULL REFERENCES activities (id) ON DELETE CASCADE,
  pet_id TEXT NOT NULL REFERENCES dogs (id) ON DELETE CASCADE,
  position INTEGER NOT NULL CHECK (position >= 0),
  crunzels_awarded INTEGER NOT NULL DEFAULT 0 CHECK (crunzels_awarded >= 0),
  PRIMARY KEY (activity_id, pet_id),
  UNIQUE (activity_id, position)
);

CREATE INDEX activity_pets_by_pet ON activity_pets (pet_id, activity_id);

-- The wallet as a ledger: credits are positive, debits negative; the balance is the sum. `entry_key`
-- makes each award happen once (a walk's credit per dog, a dog's weekly bonus per week).
CREATE TABLE wallet_ledger (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner_sub TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount <> 0),
  kind TEXT NOT NULL,
  entry_key TEXT NOT NULL UNIQUE,
  activity_id TEXT,
  pet_id TEXT,
  created_at TEXT NOT NULL
);

CREATE INDEX wallet_ledger_by_owner ON wallet_ledger (owner_sub);

-- Deleting an account takes its walks and wallet with it.
CREATE TRIGGER users_delete_walks_and_wallet AFTER DELETE ON users
BEGIN
  DELETE FROM activities WHERE owner_sub = OLD.auth_sub;
  DELETE FROM wallet_ledger WHERE owner_sub = OLD.auth_sub;
END;
