-- The user record's own details, the owners' dogs with their microchips, and the onboarding queue.
ALTER TABLE users ADD COLUMN date_of_birth TEXT;
ALTER TABLE users ADD COLUMN postcode TEXT;
ALTER TABLE users ADD COLUMN profile_image_id TEXT;
ALTER TABLE users ADD COLUMN is_onboarding_complete INTEGER NOT NULL DEFAULT 0 CHECK (is_onboarding_complete IN (0, 1));
ALTER TABLE users ADD COLUMN experience TEXT;
ALTER TABLE users ADD COLUMN policy_number TEXT;
ALTER TABLE users ADD COLUMN qli_first_name TEXT;
ALTER TABLE users ADD COLUMN qli_last_name TEXT;
ALTER TABLE users ADD COLUMN qli_email TEXT;
ALTER TABLE users ADD COLUMN qli_postcode TEXT;
ALTER TABLE users ADD COLUMN reward_eligibility_at TEXT;

-- The breed is copied onto the dog, so dogs do not depend on how breeds are stored.
CREATE TABLE dogs (
  id TEXT PRIMARY KEY,
  owner_sub TEXT NOT NULL,
  name TEXT NOT NULL,
  breed_id TEXT,
  breed_name TEXT,
  date_of_birth TEXT,
  sex TEXT CHECK (sex IN ('Male', 'Female')),
  profile_image_id TEXT,
  postcode TEXT,
  policy_number TEXT,
  health TEXT,
  weight TEXT,
  walks_per_week TEXT,
  walks_per_day TEXT,
  walk_length TEXT,
  created_at TEXT NOT NULL
);

CREATE INDEX dogs_by_owner ON dogs (owner_sub, created_at);

CREATE TABLE microchips (
  pet_id TEXT PRIMARY KEY REFERENCES dogs (id) ON DELETE CASCADE,
  microchip_number TEXT,
  postcode TEXT,
  verification_status TEXT NOT NULL DEFAULT 'Pending'
    CHECK (verification_status IN ('Pending', 'Verified', 'Blocked', 'Unverified', 'Suspicious')),
  database_name TEXT,
  photo_id TEXT,
  updated_at TEXT NOT NULL
);

CREATE TABLE onboarding_queue (
  owner_sub TEXT PRIMARY KEY,
  status TEXT NOT NULL CHECK (status IN ('admitted', 'queued')),
  placed_at TEXT NOT NULL
);

CREATE INDEX onboarding_queue_by_status ON onboarding_queue (status, placed_at);
