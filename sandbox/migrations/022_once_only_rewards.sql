-- Rewards that are once only outlive the account that earned them, so deleting an account and
-- registering again earns nothing twice: the welcome credit by e-mail address, and each badge
-- once per validity period of what it is about (the dog, or for the Microchip badge the
-- microchip number). No foreign keys on purpose.
CREATE TABLE once_only_rewards (
  reward_key TEXT PRIMARY KEY,
  created_at TEXT NOT NULL
);

CREATE TABLE badge_reward_periods (
  subject TEXT NOT NULL,
  badge_id TEXT NOT NULL,
  -- Calendar days (yyyy-MM-dd): a period ending on a day and the next starting on it do not overlap.
  valid_from TEXT NOT NULL,
  valid_to TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (subject, badge_id, valid_from)
);

-- A deleted account's remembered answers and stored files go with it (the bytes are removed by
-- the sandbox itself).
CREATE TRIGGER users_delete_idempotent_answers_and_files AFTER DELETE ON users
BEGIN
  DELETE FROM idempotent_answers WHERE owner_sub = OLD.auth_sub;
  DELETE FROM stored_files WHERE owner_sub = OLD.auth_sub;
END;
